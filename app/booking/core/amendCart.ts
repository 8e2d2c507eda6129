/**
 * The amend manager: it holds a booked basket while the visitor views, amends or cancels one of
 * its items, and the working basket while a bag line is edited, with the e-mail address the
 * booking was made with for the amend and cancel calls. It never writes `cartId` of `OPD`.
 */
import { CartManager } from './mainCartManager';

export const AmendCart = new CartManager(false);
