-- Looking up who holds a certified identity number: one number certifies one account.
CREATE INDEX users_id_number ON users(id_number) WHERE is_real = 1;
