/** The cart_items table: one item per product and session, with the booking form's fields once sent. */
import type { AgencyDatabase } from './database';
import type { CartItem } from './checkout-cart';
import { productIds } from './products';

export function carts(database: AgencyDatabase) {
  const items = database.prepare<[string], CartItem>(
    'SELECT products_id, parameters, cart_fields FROM cart_items WHERE session_hash = ? ORDER BY id',
  );
  const empty = database.prepare<[string]>('DELETE FROM cart_items WHERE session_hash = ?');
  const removeItem = database.prepare<[string, string]>(
    'DELETE FROM cart_items WHERE session_hash = ? AND products_id = ?',
  );
  const addItem = database.prepare<[string, string, string]>(
    'INSERT INTO cart_items (session_hash, products_id, parameters) VALUES (?, ?, ?)',
  );
  const keepFields = database.prepare<[string, string, string]>(
    'UPDATE cart_items SET cart_fields = ? WHERE session_hash = ? AND products_id = ?',
  );
  const addWithFields = database.prepare<[string, string, string]>(
    "INSERT INTO cart_items (session_hash, products_id, parameters, cart_fields) VALUES (?, ?, '', ?)",
  );
  const itemParameters = database.prepare<[string, string], { parameters: string }>(
    'SELECT parameters FROM cart_items WHERE session_hash = ? AND products_id = ?',
  );
  const hasTrain = database.prepare<[string], { id: number }>(
    `SELECT id FROM cart_items WHERE session_hash = ? AND products_id = '${productIds.train}' AND parameters <> ''`,
  );
  const replace = database.transaction((session: string, product: string, parameters: string) => {
    removeItem.run(session, product);
    addItem.run(session, product, parameters);
  });
  const keep = database.transaction((session: string, product: string, fields: string) => {
    if (keepFields.run(fields, session, product).changes === 0) addWithFields.run(session, product, fields);
  });

  return {
    items: (session: string): CartItem[] => items.all(session),
    empty(session: string): void {
      empty.run(session);
    },
    /** The session's item of the product becomes this one (a new flight replaces the one chosen before). */
    replace(session: string, product: string, parameters: string): void {
      replace(session, product, parameters);
    },
    /** Keeps the booking form's fields with the product's item (adding an item without parameters when none is there). */
    keepFields(session: string, product: string, fields: string): void {
      keep(session, product, fields);
    },
    parameters: (session: string, product: string): string => itemParameters.get(session, product)?.parameters ?? '',
    holdsTrain: (session: string): boolean => hasTrain.get(session) !== undefined,
  };
}
