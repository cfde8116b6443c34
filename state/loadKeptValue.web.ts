// The web's first screen only reads kept values: changing them comes in a chunk of its own, fetched
// with the cart's sync, and shared by the later screens (this loader is part of the first load, so
// no chunk shares a module with another).
export const loadKeptValue = () => import('./keptValue');
