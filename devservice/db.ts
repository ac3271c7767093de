/*
 * Opens the SQLite database and brings its tables up to date before handing it out. A new file
 * gets everything from the schema text; an older one keeps its rows and gains the columns it lacks
 * through the migration, so both end with the same columns. A row in `meta` records that the data
 * is seeded, and clearing the tables or forgetting the seed removes that mark.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import { loginKey } from './logins';

export type Db = Database.Database;

/**
 * Runs at each open, and IF NOT EXISTS leaves a table that is already there exactly as it is. A
 * new column therefore needs two edits: here for new files, and an ALTER TABLE in migrate() for
 * existing ones. An index on such a column belongs in migrate() too, because on an old file this
 * text runs before the column exists.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  username TEXT NOT NULL UNIQUE COLLATE NOCASE,
  -- The login as it is compared: see loginKey().
  login_key TEXT,
  first_name TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  password_hash TEXT,
  is_host INTEGER NOT NULL DEFAULT 0,
  is_verified INTEGER NOT NULL DEFAULT 0,
  member_since TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  expires_at TEXT
);

CREATE TABLE IF NOT EXISTS properties (
  id INTEGER PRIMARY KEY,
  slug TEXT NOT NULL UNIQUE,
  title TEXT NOT NULL,
  city TEXT NOT NULL,
  district TEXT NOT NULL DEFAULT '',
  kind TEXT NOT NULL,
  guests INTEGER NOT NULL,
  bedrooms INTEGER NOT NULL,
  beds INTEGER NOT NULL,
  bathrooms INTEGER NOT NULL,
  price INTEGER NOT NULL,
  cleaning_fee INTEGER NOT NULL,
  weekly_discount INTEGER NOT NULL,
  lastmin_discount INTEGER NOT NULL,
  cancellation TEXT NOT NULL,
  check_in_from TEXT NOT NULL,
  check_out_until TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  instant_book INTEGER NOT NULL,
  min_nights INTEGER NOT NULL,
  host_id INTEGER NOT NULL REFERENCES users(id),
  photo_count INTEGER NOT NULL,
  amenities TEXT NOT NULL,
  rating REAL,
  reviews_count INTEGER NOT NULL DEFAULT 0,
  search_text TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS properties_city ON properties(city);

CREATE TABLE IF NOT EXISTS reviews (
  id INTEGER PRIMARY KEY,
  property_id INTEGER NOT NULL REFERENCES properties(id),
  author TEXT NOT NULL,
  rating INTEGER NOT NULL,
  body TEXT NOT NULL DEFAULT '',
  day TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS reviews_property ON reviews(property_id);

-- Nights the host has taken off the calendar (other channels, own use).
CREATE TABLE IF NOT EXISTS blocks (
  id INTEGER PRIMARY KEY,
  property_id INTEGER NOT NULL REFERENCES properties(id),
  first_day TEXT NOT NULL,
  end_day TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS blocks_property ON blocks(property_id);

CREATE TABLE IF NOT EXISTS bookings (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  property_id INTEGER NOT NULL REFERENCES properties(id),
  check_in TEXT NOT NULL,
  check_out TEXT NOT NULL,
  guests INTEGER NOT NULL,
  total_price INTEGER NOT NULL,
  status TEXT NOT NULL,
  created_at TEXT NOT NULL,
  -- Until when an unpaid booking keeps its nights.
  hold_until TEXT,
  -- "guest" or "unpaid" once cancelled.
  cancel_reason TEXT
);
CREATE INDEX IF NOT EXISTS bookings_property ON bookings(property_id);
CREATE INDEX IF NOT EXISTS bookings_user ON bookings(user_id);

CREATE TABLE IF NOT EXISTS pay_links (
  token_hash TEXT PRIMARY KEY,
  booking_id INTEGER NOT NULL REFERENCES bookings(id),
  created_at TEXT NOT NULL,
  used_at TEXT
);
CREATE INDEX IF NOT EXISTS pay_links_booking ON pay_links(booking_id);

-- Money moved for a booking: its charge when paid, a refund when cancelled after that.
CREATE TABLE IF NOT EXISTS payments (
  id INTEGER PRIMARY KEY,
  booking_id INTEGER NOT NULL REFERENCES bookings(id),
  kind TEXT NOT NULL CHECK (kind IN ('charge', 'refund')),
  amount INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS payments_booking ON payments(booking_id);

CREATE TABLE IF NOT EXISTS favorites (
  user_id INTEGER NOT NULL REFERENCES users(id),
  property_id INTEGER NOT NULL REFERENCES properties(id),
  created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, property_id)
);

CREATE TABLE IF NOT EXISTS threads (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  property_id INTEGER NOT NULL REFERENCES properties(id),
  created_at TEXT NOT NULL,
  UNIQUE (user_id, property_id)
);

CREATE TABLE IF NOT EXISTS messages (
  id INTEGER PRIMARY KEY,
  thread_id INTEGER NOT NULL REFERENCES threads(id),
  from_guest INTEGER NOT NULL,
  body TEXT NOT NULL,
  is_read INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS messages_thread ON messages(thread_id);
CREATE INDEX IF NOT EXISTS messages_thread_time ON messages(thread_id, created_at, id);
CREATE INDEX IF NOT EXISTS messages_unread ON messages(thread_id, from_guest) WHERE is_read = 0;

-- Answers the hosts still owe; kept here so that a restart does not lose them.
CREATE TABLE IF NOT EXISTS host_replies (
  -- Never reused: a job scheduled before a reseed must not answer for a later row.
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  thread_id INTEGER NOT NULL REFERENCES threads(id),
  -- The guest's message it answers.
  message_id INTEGER REFERENCES messages(id),
  due_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  verb TEXT NOT NULL,
  title TEXT NOT NULL,
  body TEXT NOT NULL DEFAULT '',
  is_read INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS notifications_user ON notifications(user_id);

CREATE TABLE IF NOT EXISTS reports (
  id INTEGER PRIMARY KEY,
  property_id INTEGER NOT NULL REFERENCES properties(id),
  user_id INTEGER REFERENCES users(id),
  reason TEXT NOT NULL,
  comment TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS crashes (
  id INTEGER PRIMARY KEY,
  received_at TEXT NOT NULL,
  app_version TEXT NOT NULL,
  platform TEXT NOT NULL,
  os_version TEXT NOT NULL,
  model TEXT NOT NULL,
  source TEXT NOT NULL,
  tag TEXT NOT NULL,
  fatal INTEGER NOT NULL,
  message TEXT NOT NULL,
  stack TEXT NOT NULL,
  -- How often the same report came; it is kept once, as of its latest arrival.
  times INTEGER NOT NULL DEFAULT 1,
  fingerprint TEXT
);
`;

// Children first, so that deleting everything never trips a foreign key.
const TABLES = [
  'crashes',
  'reports',
  'notifications',
  'host_replies',
  'messages',
  'threads',
  'favorites',
  'pay_links',
  'payments',
  'bookings',
  'blocks',
  'reviews',
  'properties',
  'tokens',
  'users',
  'meta',
];

/** Opens (and creates) the database; `file` null keeps it in memory. */
export function openDb(file: string | null): Db {
  // SQLite creates a missing file but not its folder. With `recursive`, a folder that already
  // exists is no error.
  if (file) fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file ?? ':memory:');
  db.pragma('journal_mode = WAL');
  // SQLite keeps this setting per connection, not in the file, so it has to be set at each open;
  // it also has no effect inside a transaction, hence its place ahead of migrate().
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  // Comes after the schema, since the migration reads and alters tables that must exist by then.
  migrate(db);
  return db;
}

function hasColumn(db: Db, table: string, column: string): boolean {
  const columns = db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[];
  return columns.some((c) => c.name === column);
}

/** Brings a database file from an earlier version up to the schema above, keeping its data. */
function migrate(db: Db): void {
  // One transaction for all steps: SQLite rolls back ALTER TABLE as well, so a failure midway
  // leaves the file as it was and the next open starts over. Each step first looks at what is
  // there, which makes a repeated run harmless.
  db.transaction(() => {
    if (!hasColumn(db, 'users', 'login_key'))
      db.exec('ALTER TABLE users ADD COLUMN login_key TEXT');
    // Runs at each open, not just after the column is added, so a user row stored without a key
    // gets one at the next start. The key is computed by loginKey() in JavaScript, so SQL alone
    // cannot fill it in.
    const unkeyed = db.prepare('SELECT id, username FROM users WHERE login_key IS NULL').all() as {
      id: number;
      username: string;
    }[];
    const setKey = db.prepare('UPDATE users SET login_key = ? WHERE id = ?');
    for (const row of unkeyed) setKey.run(loginKey(row.username), row.id);
    if (!hasColumn(db, 'tokens', 'expires_at')) {
      // The column is filled only in the run that adds it. The format gives the same text as
      // toISOString(): a token created at 2027-01-01T10:00:00.000Z expires at
      // 2027-01-31T10:00:00.000Z. The 30 days are written out here and do not follow
      // TOKEN_TTL_DAYS.
      db.exec('ALTER TABLE tokens ADD COLUMN expires_at TEXT');
      // Tokens issued before expiry existed get the default lifetime from their issue.
      db.exec(
        "UPDATE tokens SET expires_at = strftime('%Y-%m-%dT%H:%M:%fZ', created_at, '+30 days')",
      );
    }
    if (!hasColumn(db, 'bookings', 'hold_until')) {
      // Each existing booking gets the hold, whatever its status. It counts from SQLite's own
      // current time, not from `created_at`: a file opened at 12:00 UTC gives 12:30, so old unpaid
      // bookings do not lapse at the moment of the upgrade.
      db.exec('ALTER TABLE bookings ADD COLUMN hold_until TEXT');
      // Bookings made before holds existed get a default hold from now on.
      db.exec(
        "UPDATE bookings SET hold_until = strftime('%Y-%m-%dT%H:%M:%fZ', 'now', '+1800 seconds')",
      );
    }
    if (!hasColumn(db, 'host_replies', 'message_id')) {
      // Stays null for replies already owed. SQLite accepts an added REFERENCES column only with a
      // null default while foreign keys are on.
      db.exec('ALTER TABLE host_replies ADD COLUMN message_id INTEGER REFERENCES messages(id)');
    }
    if (!hasColumn(db, 'bookings', 'cancel_reason')) {
      db.exec('ALTER TABLE bookings ADD COLUMN cancel_reason TEXT');
    }
    if (!hasColumn(db, 'crashes', 'fingerprint')) {
      // Both columns arrive together, so checking for `fingerprint` covers `times` too. Existing
      // reports count as having come once and have no fingerprint. The default on `times` is
      // required: SQLite refuses to add a NOT NULL column without one.
      db.exec(`ALTER TABLE crashes ADD COLUMN times INTEGER NOT NULL DEFAULT 1;
        ALTER TABLE crashes ADD COLUMN fingerprint TEXT;`);
    }
    // These indexes cover columns that an old file may have gained only just above, so they must
    // stay after the ALTER statements.
    db.exec(`CREATE INDEX IF NOT EXISTS users_login_key ON users(login_key);
      CREATE INDEX IF NOT EXISTS crashes_fingerprint ON crashes(fingerprint);
      CREATE INDEX IF NOT EXISTS bookings_pending ON bookings(status, hold_until);`);
  })();
}

/**
 * Follows the order of TABLES, so a new table must be listed ahead of those it refers to. The
 * tables stay, and so does SQLite's counter for AUTOINCREMENT, which is why `host_replies` ids go
 * on rising after a reseed. `meta` is emptied too, so isSeeded() is false afterwards.
 */
export function clearDb(db: Db): void {
  for (const table of TABLES) db.prepare(`DELETE FROM ${table}`).run();
}

/**
 * Only the presence of the row counts; its value is not looked at.
 */
export function isSeeded(db: Db): boolean {
  return db.prepare("SELECT 1 FROM meta WHERE key = 'seeded_on'").get() !== undefined;
}

/** Has the service seed the data afresh when it next starts. */
export function forgetSeed(db: Db): void {
  // Removes the mark alone and leaves the data in place. Without the row this does nothing.
  db.prepare("DELETE FROM meta WHERE key = 'seeded_on'").run();
}
