-- The client address each SMS code was asked from, so sends per address can be capped.
ALTER TABLE sms_codes ADD COLUMN client_address TEXT;
CREATE INDEX sms_codes_sender ON sms_codes(client_address, created_at);
CREATE INDEX sms_codes_phone_time ON sms_codes(phone, created_at);
