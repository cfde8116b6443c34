// Android has everything in its one bundle: the cart's sync is there from the start.
import { syncCart } from './cartSync';

export const loadCartSync = async () => syncCart;
