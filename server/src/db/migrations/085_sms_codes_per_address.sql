-- A code's wrong guesses count per guessing address, so strangers cannot use up the owner's code,
-- and sends are capped per phone and asking address.
CREATE TABLE sms_code_tries (
  code_id  INTEGER NOT NULL REFERENCES sms_codes(id) ON DELETE CASCADE,
  address  TEXT    NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (code_id, address)
);
CREATE INDEX sms_codes_phone_sender ON sms_codes(phone, purpose, client_address, created_at);
