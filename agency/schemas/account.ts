/**
 * Sign-in and registration requests. The registration fields are all optional here: the route
 * answers a missing one with its own reason ("error:" and the words the app shows), which a schema
 * refusal could not give.
 */
import { Type, type Static } from 'typebox';

const text = Type.String();

export const loginSchema = {
  querystring: Type.Object({ action: Type.Literal('process') }),
  body: Type.Object({
    email_address: Type.String({ minLength: 1, maxLength: 96 }),
    password: Type.String({ minLength: 1, maxLength: 128 }),
  }),
};

export const registrationSchema = {
  body: Type.Object({
    action: Type.Optional(text),
    firstname: Type.Optional(text),
    lastname: Type.Optional(text),
    country: Type.Optional(text),
    telephone: Type.Optional(text),
    email_address: Type.Optional(text),
    password: Type.Optional(text),
  }),
};

export type RegistrationBody = Static<typeof registrationSchema.body>;
