// The web's first screen never changes the cart: the sync comes in a chunk of its own, fetched
// once the stored cart is in.
export const loadCartSync = async () => (await import('./cartSync')).syncCart;
