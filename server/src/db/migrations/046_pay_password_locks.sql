-- How many times in a row the payment password has been locked: each lock lasts twice the one before.
ALTER TABLE pay_password_failures ADD COLUMN locks INTEGER NOT NULL DEFAULT 0;
