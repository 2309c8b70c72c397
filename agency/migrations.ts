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
  // Seat orders of domestic flights, placed before the cart update; `orders` is what checkout makes.
  `
  CREATE TABLE flight_orders (
    id INTEGER PRIMARY KEY,
    order_number TEXT NOT NULL UNIQUE,
    session_hash TEXT NOT NULL,
    customer_id INTEGER NOT NULL REFERENCES customers(id),
    status TEXT NOT NULL DEFAULT 'Seats booked',
    total_yuan INTEGER NOT NULL,
    created_at TEXT NOT NULL DEFAULT (datetime('now'))
  );
  CREATE INDEX flight_orders_session ON flight_orders(session_hash);
  CREATE TABLE flight_order_legs (
    order_id INTEGER NOT NULL REFERENCES flight_orders(id) ON DELETE CASCADE,
    leg INTEGER NOT NULL,
    flight_number TEXT NOT NULL,
    flight_date TEXT NOT NULL,
    departure_code TEXT NOT NULL,
    arrival_code TEXT NOT NULL,
    cabin TEXT NOT NULL,
    seat_class TEXT NOT NULL,
    price_yuan INTEGER NOT NULL,
    child_yuan INTEGER NOT NULL,
    tax_yuan INTEGER NOT NULL,
    PRIMARY KEY (order_id, leg)
  );
  CREATE INDEX flight_order_legs_fare ON flight_order_legs(flight_number, flight_date, cabin);
  CREATE TABLE flight_order_passengers (
    order_id INTEGER NOT NULL REFERENCES flight_orders(id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    surname TEXT NOT NULL,
    given_name TEXT NOT NULL,
    document_type TEXT NOT NULL,
    document_number TEXT NOT NULL,
    birth_date TEXT NOT NULL DEFAULT '',
    passenger_type TEXT NOT NULL,
    PRIMARY KEY (order_id, position)
  );
  `,
  `
  CREATE TABLE audio_partner_users (
    customer_id INTEGER PRIMARY KEY REFERENCES customers(id) ON DELETE CASCADE,
    partner_user_id TEXT NOT NULL UNIQUE
  );
  `,
  // Seat reservations of train e-tickets, one unpaid per session; an order takes its reservation
  // and gives a confirmed one its E-ticket number.
  `
  CREATE TABLE train_reservations (
    id INTEGER PRIMARY KEY,
    reference TEXT NOT NULL UNIQUE,
    session_hash TEXT NOT NULL,
    train_number TEXT NOT NULL,
    travel_date TEXT NOT NULL,
    from_code TEXT NOT NULL,
    to_code TEXT NOT NULL,
    seat_class TEXT NOT NULL,
    price_yuan TEXT NOT NULL,
    status TEXT NOT NULL,
    always_waits INTEGER NOT NULL DEFAULT 0,
    checks INTEGER NOT NULL DEFAULT 0,
    order_id INTEGER REFERENCES orders(id),
    eticket TEXT UNIQUE,
    created_at TEXT NOT NULL DEFAULT (datetime('now'))
  );
  CREATE INDEX train_reservations_session ON train_reservations(session_hash);
  CREATE INDEX train_reservations_order ON train_reservations(order_id);
  CREATE TABLE train_reservation_passengers (
    reservation_id INTEGER NOT NULL REFERENCES train_reservations(id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    name TEXT NOT NULL,
    passenger_type TEXT NOT NULL,
    card_type TEXT NOT NULL,
    country TEXT NOT NULL,
    card_number TEXT NOT NULL,
    birthday TEXT NOT NULL,
    sex TEXT NOT NULL,
    expiry TEXT NOT NULL,
    seat TEXT NOT NULL DEFAULT '',
    PRIMARY KEY (reservation_id, position)
  );
  CREATE INDEX train_reservation_passengers_card ON train_reservation_passengers(card_type, card_number);
  `,
  // International supplier orders: a fare check keeps the fare behind its booking tag key for the
  // session; an order placed with that key keeps its passengers; the cart update ties the order to
  // the cart with the total it was sent at.
  `
  CREATE TABLE international_fare_checks (
    booking_tag_key TEXT PRIMARY KEY,
    session_hash TEXT NOT NULL,
    price_key TEXT NOT NULL,
    departure_code TEXT NOT NULL,
    arrival_code TEXT NOT NULL,
    flight_code TEXT NOT NULL,
    fare_place INTEGER NOT NULL,
    cabin_level TEXT NOT NULL,
    cabin TEXT NOT NULL,
    departure_date TEXT NOT NULL,
    return_date TEXT NOT NULL DEFAULT '',
    adult_yuan INTEGER NOT NULL,
    child_yuan INTEGER NOT NULL,
    tax_yuan INTEGER NOT NULL,
    max_seats INTEGER NOT NULL,
    created_at TEXT NOT NULL DEFAULT (datetime('now'))
  );
  CREATE INDEX international_fare_checks_session ON international_fare_checks(session_hash);
  CREATE TABLE international_orders (
    id INTEGER PRIMARY KEY,
    order_number TEXT NOT NULL UNIQUE,
    session_hash TEXT NOT NULL,
    customer_id INTEGER NOT NULL REFERENCES customers(id),
    booking_tag_key TEXT NOT NULL REFERENCES international_fare_checks(booking_tag_key),
    status TEXT NOT NULL DEFAULT 'Seats booked',
    fare_total_yuan INTEGER NOT NULL,
    cart_total REAL,
    created_at TEXT NOT NULL DEFAULT (datetime('now'))
  );
  CREATE INDEX international_orders_session ON international_orders(session_hash);
  CREATE TABLE international_order_passengers (
    order_id INTEGER NOT NULL REFERENCES international_orders(id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    surname TEXT NOT NULL,
    given_name TEXT NOT NULL,
    document_type TEXT NOT NULL,
    document_number TEXT NOT NULL,
    birth_date TEXT NOT NULL,
    gender TEXT NOT NULL,
    nationality TEXT NOT NULL,
    expiry_date TEXT NOT NULL,
    passenger_type TEXT NOT NULL,
    PRIMARY KEY (order_id, position)
  );
  `,
  // Bounded storage: each session and pending confirmation knows the client address it came
  // from, so an address holds only so many of them.
  `
  ALTER TABLE sessions ADD COLUMN client_address TEXT NOT NULL DEFAULT '';
  CREATE INDEX sessions_address ON sessions(client_address, seen_at);
  ALTER TABLE checkout_confirmations ADD COLUMN client_address TEXT NOT NULL DEFAULT '';
  CREATE INDEX checkout_confirmations_pending ON checkout_confirmations(client_address) WHERE order_id IS NULL;
  `,
  // What a session holds goes with it, except what an order took: seat orders, supplier orders and
  // train reservations that checkout placed keep their seats and passengers for the booking. The
  // tables cannot gain a foreign key without being rebuilt (and a cascade could not spare the
  // ordered rows), so a trigger on the session's deletion does the cascading. Checkout orders are
  // marked on the order itself, so "Booking Submitted" finds them once their confirmations are gone.
  `
  ALTER TABLE orders ADD COLUMN placed_at_checkout INTEGER NOT NULL DEFAULT 0;
  UPDATE orders SET placed_at_checkout = 1
   WHERE id IN (SELECT order_id FROM checkout_confirmations WHERE order_id IS NOT NULL);
  CREATE INDEX orders_checkout ON orders(customer_id, id) WHERE placed_at_checkout = 1;
  ALTER TABLE flight_orders ADD COLUMN order_id INTEGER REFERENCES orders(id);
  ALTER TABLE international_orders ADD COLUMN order_id INTEGER REFERENCES orders(id);
  CREATE INDEX international_orders_fare ON international_orders(booking_tag_key);
  -- Rows kept so far do not say which order took them: each is given to its customer's first
  -- checkout order placed at or after it (so its seats stay held); one with none goes with its session.
  UPDATE flight_orders SET order_id = (SELECT MIN(orders.id) FROM orders WHERE orders.placed_at_checkout = 1
     AND orders.customer_id = flight_orders.customer_id AND orders.created_at >= flight_orders.created_at);
  UPDATE international_orders SET order_id = (SELECT MIN(orders.id) FROM orders WHERE orders.placed_at_checkout = 1
     AND orders.customer_id = international_orders.customer_id AND orders.created_at >= international_orders.created_at);
  CREATE TRIGGER session_rows_go AFTER DELETE ON sessions BEGIN
    DELETE FROM flight_orders WHERE session_hash = OLD.token_hash AND order_id IS NULL;
    DELETE FROM international_orders WHERE session_hash = OLD.token_hash AND order_id IS NULL;
    DELETE FROM train_reservations WHERE session_hash = OLD.token_hash AND order_id IS NULL;
    DELETE FROM international_fare_checks WHERE session_hash = OLD.token_hash
       AND booking_tag_key NOT IN (SELECT booking_tag_key FROM international_orders);
  END;
  DELETE FROM flight_orders WHERE order_id IS NULL AND session_hash NOT IN (SELECT token_hash FROM sessions);
  DELETE FROM international_orders WHERE order_id IS NULL AND session_hash NOT IN (SELECT token_hash FROM sessions);
  DELETE FROM train_reservations WHERE order_id IS NULL AND session_hash NOT IN (SELECT token_hash FROM sessions);
  DELETE FROM international_fare_checks WHERE session_hash NOT IN (SELECT token_hash FROM sessions)
     AND booking_tag_key NOT IN (SELECT booking_tag_key FROM international_orders);
  `,
];
