import { useMemo, useState } from 'react';

import { tileFaceOf } from '@/state/tileCalculator';

import { surfaceOf } from './roomLaying';
import { TileCalculatorButton, TileCalculatorSheet, useCalculatorFields } from './TileCalculatorSheet';

export interface TileCalculatorProps {
  /** The tile's size name; without two usable sides there is no calculator. */
  size: string;
  /** The tile's type: a wall tile is counted for a wall, any other for a floor. */
  type: string;
  /** The unit price while the page sells the tile; otherwise the sheet points to "Order Now". */
  price?: number;
  /** Puts the counted pieces into the cart and goes on from there. */
  onAdd: (pieces: number) => void;
}

/** The tile detail page's calculator: its button and its sheet, which keeps what was typed while the page stays. */
export function TileCalculator({ size, type, price, onAdd }: TileCalculatorProps) {
  const tile = useMemo(() => tileFaceOf(size), [size]);
  const [open, setOpen] = useState(false);
  const fields = useCalculatorFields();
  if (!tile) return null;

  const close = () => setOpen(false);
  // The sheet is a layer of its own: it has to go before the cart opens, or it would cover it.
  const add = (pieces: number) => {
    close();
    onAdd(pieces);
  };

  return (
    <>
      <TileCalculatorButton onPress={() => setOpen(true)} />
      <TileCalculatorSheet
        visible={open}
        onClose={close}
        tile={tile}
        sizeName={size}
        surface={surfaceOf(type)}
        fields={fields}
        price={price}
        onAdd={add}
      />
    </>
  );
}
