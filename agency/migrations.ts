/** Schema changes in the order they were made. Never edit a landed one: add the next. */
export const migrations: readonly string[] = [
  `
  CREATE TABLE customers (
    id INTEGER PRIMARY KEY,
    email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    password_hash TEXT NOT NULL,
    gender TEXT NOT NULL DEFAULT '',
    firstname TEXT NOT NULL DEFAULT '',
    lastname TEXT NOT NULL DEFAULT '',
    country TEXT NOT NULL DEFAULT '',
    telephone TEXT NOT NULL DEFAULT '',
    created_at TEXT NOT NULL DEFAULT (datetime('now'))
  );
  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    customer_id INTEGER REFERENCES customers(id) ON DELETE SET NULL,
    created_at TEXT NOT NULL DEFAULT (datetime('now')),
    seen_at TEXT NOT NULL DEFAULT (datetime('now'))
  );
  CREATE TABLE cart_items (
    id INTEGER PRIMARY KEY,
    session_hash TEXT NOT NULL REFERENCES sessions(token_hash) ON DELETE CASCADE,
    products_id TEXT NOT NULL,
    parameters TEXT NOT NULL,
    created_at TEXT NOT NULL DEFAULT (datetime('now'))
  );
  CREATE INDEX cart_items_session ON cart_items(session_hash);
  CREATE TABLE orders (
    id INTEGER PRIMARY KEY,
    customer_id INTEGER NOT NULL REFERENCES customers(id),
    kind TEXT NOT NULL,
    status TEXT NOT NULL DEFAULT 'Pending',
    details TEXT NOT NULL DEFAULT '{}',
    total TEXT NOT NULL DEFAULT '0',
    created_at TEXT NOT NULL DEFAULT (datetime('now'))
  );
  `,
  // Checkout: a confirmation is prepared for a session's cart and becomes at most one order. Of
  // the card only the last four digits and the expiry are kept. Payment notices are kept per order.
  `
  CREATE TABLE checkout_confirmations (
    token TEXT PRIMARY KEY,
    session_hash TEXT NOT NULL REFERENCES sessions(token_hash) ON DELETE CASCADE ON UPDATE CASCADE,
    customer_id INTEGER NOT NULL REFERENCES customers(id),
    payment TEXT NOT NULL,
    card_last_four TEXT NOT NULL DEFAULT '',
    card_expiry TEXT NOT NULL DEFAULT '',
    cart TEXT NOT NULL,
    dollars INTEGER NOT NULL,
    order_id INTEGER UNIQUE REFERENCES orders(id),
    created_at TEXT NOT NULL DEFAULT (datetime('now'))
  );
  CREATE INDEX checkout_confirmations_session ON checkout_confirmations(session_hash);
  CREATE TABLE order_notices (
    id INTEGER PRIMARY KEY,
    order_id INTEGER NOT NULL REFERENCES orders(id),
    comments TEXT NOT NULL,
    status TEXT NOT NULL,
    notify TEXT NOT NULL,
    created_at TEXT NOT NULL DEFAULT (datetime('now'))
  );
  `,
  // The cart update keeps the booking form's cart fields with the cart item, in the order sent.
  `
  ALTER TABLE cart_items ADD COLUMN cart_fields TEXT NOT NULL DEFAULT '[]';
  `,
];
