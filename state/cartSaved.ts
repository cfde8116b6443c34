// Whether the cart's last write to the device failed (storage full, or refused): the cart keeps
// working for this visit, and the customer is told it will not be there after a reload.
import { createSignal } from '@/platform/signal';

export const cartNotSaved = createSignal(false);

export const useCartNotSaved = () => cartNotSaved.useValue();
