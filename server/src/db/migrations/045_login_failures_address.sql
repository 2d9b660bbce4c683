-- Wrong passwords are counted per phone and client address: the lock then holds back the one who
-- guesses, not the owner logging in from elsewhere.
ALTER TABLE login_failures ADD COLUMN address TEXT NOT NULL DEFAULT '';
CREATE INDEX login_failures_phone_address ON login_failures(phone, address, failed_at);
