// Android has everything in its one bundle: changing kept values is there from the start.
import * as keptValue from './keptValue';

export const loadKeptValue = async () => keptValue;
