-- The expiry sweep looks for paid presale deposits across all issues.
CREATE INDEX presale_records_status ON presale_records(status);
