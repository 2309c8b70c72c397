/**
 * The customers table: the one place that reads and writes accounts. The password hash leaves it
 * only for the password check.
 */
import type { AgencyDatabase } from './database';

export interface CustomerSignIn {
  id: number;
  email: string;
  firstname: string;
  password_hash: string;
}

export interface CustomerProfile {
  firstname: string;
  lastname: string;
  email: string;
  telephone: string;
}

export interface NewCustomer {
  email: string;
  passwordHash: string;
  firstname: string;
  lastname: string;
  country: string;
  telephone: string;
}

/**
 * Prepares the statements once per call; the returned methods close over them and reuse them on
 * the same connection.
 */
export function customers(database: AgencyDatabase) {
  // The address is bound as given, with no trimming or lower-casing here, so the caller has to
  // bring it into its stored form first.
  const byEmail = database.prepare<[string], CustomerSignIn>(
    'SELECT id, email, firstname, password_hash FROM customers WHERE email = ?',
  );
  const insert = database.prepare<[string, string, string, string, string, string]>(
    `INSERT INTO customers (email, password_hash, firstname, lastname, country, telephone)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const profile = database.prepare<[number], CustomerProfile>(
    'SELECT firstname, lastname, email, telephone FROM customers WHERE id = ?',
  );
  // Overwrites all four columns together, so a caller changing one field must pass the current
  // values of the others too. The country is not touched.
  const saveProfile = database.prepare<[string, string, string, string, number]>(
    'UPDATE customers SET firstname = ?, lastname = ?, email = ?, telephone = ? WHERE id = ?',
  );
  const passwordHash = database.prepare<[number], { password_hash: string }>(
    'SELECT password_hash FROM customers WHERE id = ?',
  );
  const savePassword = database.prepare<[string, number]>('UPDATE customers SET password_hash = ? WHERE id = ?');

  return {
    /** The account an e-mail address (as stored) belongs to. */
    byEmail: (email: string): CustomerSignIn | undefined => byEmail.get(email),
    /** Adds an account and gives its id; throws SQLITE_CONSTRAINT_UNIQUE for a taken address. */
    add(customer: NewCustomer): number {
      const made = insert.run(
        customer.email,
        customer.passwordHash,
        customer.firstname,
        customer.lastname,
        customer.country,
        customer.telephone,
      );
      // Number() gives the plain number that the other methods take as id, whatever numeric type
      // the driver returns.
      return Number(made.lastInsertRowid);
    },
    profile: (id: number): CustomerProfile | undefined => profile.get(id),
    saveProfile(id: number, stored: CustomerProfile): void {
      saveProfile.run(stored.firstname, stored.lastname, stored.email, stored.telephone, id);
    },
    // An id without a row gives an empty string, which callers cannot tell from an empty stored
    // hash.
    passwordHash: (id: number): string => passwordHash.get(id)?.password_hash ?? '',
    savePassword(id: number, hash: string): void {
      // The hash is bound first because its placeholder comes before the id's, the reverse of this
      // method's parameters. An id without a row changes nothing and raises no error here.
      savePassword.run(hash, id);
    },
  };
}

export type Customers = ReturnType<typeof customers>;
