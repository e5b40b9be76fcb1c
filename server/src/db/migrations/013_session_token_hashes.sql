-- Sessions are kept by the SHA-256 of their cookie value (hexadecimal), so that a copy of the
-- database file opens no session. The values were kept as they were until now and cannot be
-- carried over as they stand, so the sessions open at this version end: their shoppers log in
-- again.
DROP TABLE sessions;
CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY
    CHECK (length(token_hash) = 64 AND token_hash NOT GLOB '*[^0-9a-f]*'),
  customer_id INTEGER REFERENCES customers (id),
  created_at TEXT NOT NULL,
  last_seen_at TEXT NOT NULL
);
CREATE INDEX sessions_customer ON sessions (customer_id);
