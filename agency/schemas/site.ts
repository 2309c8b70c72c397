/**
 * Web-site requests. Pages take no input; an airline logo is named by its file. The file name is
 * checked by the route, not here: a logo that does not exist is "not found" (404), as an asset
 * server answers, where a schema failure would get a refusal keyword.
 */
import { Type } from 'typebox';

export const airlineLogoSchema = {
  params: Type.Object({ file: Type.String() }),
};
