// The flat fee of "DUNO Shipping: Rp 150,000": added to every order, and kept with its history.
export const shippingFee = 150000;
