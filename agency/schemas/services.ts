/**
 * Requests of the home screens' services: the audio guide's partner id, the audio-guide
 * partner's page, the audio product of the shop and the car list. Every field is optional text:
 * the pages answer a missing one themselves (a locked guide, a polite car page).
 */
import { Type, type Static } from 'typebox';

const text = Type.Optional(Type.String());

export const audioGuideSchema = {
  querystring: Type.Object({ _: text }),
};

export const audioPartnerSchema = {
  querystring: Type.Object({ partner_id: text, partner_user_id: text, product_id: text }),
};
export type AudioPartnerQuery = Static<typeof audioPartnerSchema.querystring>;

export const productInfoSchema = {
  querystring: Type.Object({ products_id: text, action: text }),
};

export const carListSchema = {
  querystring: Type.Object({ carcity: text }),
};
