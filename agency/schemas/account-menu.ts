/**
 * The account menu's requests: the profile, the password change, and the booking history with its
 * notices. Profile and password fields are optional here: the route answers a missing one with a
 * message of its own, which a schema refusal could not give.
 */
import { Type, type Static } from 'typebox';

const text = Type.Optional(Type.String({ maxLength: 200 }));

export const profileBody = Type.Object({
  action: text,
  firstname: text,
  lastname: text,
  email_address: text,
  telephone: text,
});
export type ProfileBody = Static<typeof profileBody>;

export const passwordBody = Type.Object({
  action: text,
  password_current: text,
  password_new: text,
  password_confirmation: text,
});
export type PasswordBody = Static<typeof passwordBody>;

export const listPageBody = Type.Object({ page: Type.String({ pattern: '^[0-9]{1,6}$' }) });

export const detailsQuery = Type.Object({
  order_id: Type.String({ maxLength: 40 }),
  show: Type.Optional(Type.String({ maxLength: 40 })),
  action: Type.Optional(Type.String({ maxLength: 20 })),
});

export const updateBody = Type.Object({
  comments: Type.Optional(Type.String({ maxLength: 2000 })),
  status: Type.Optional(Type.String({ maxLength: 3 })),
  notify: Type.Optional(Type.String({ maxLength: 10 })),
});
