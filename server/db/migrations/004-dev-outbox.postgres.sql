
  CREATE TABLE IF NOT EXISTS dev_outbox (
    address_key TEXT PRIMARY KEY,
    recipient TEXT NOT NULL,
    code TEXT NOT NULL,
    purpose TEXT NOT NULL,
    sent_at TEXT NOT NULL
  );
