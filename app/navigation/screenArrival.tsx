import { useIsFocused } from '@react-navigation/native';
import type { ReactElement } from 'react';

import { ScreenArrivalProvider } from '@/components/screenFocus';

function ArrivalOfThisScreen({ children }: { children: ReactElement }) {
  return <ScreenArrivalProvider focused={useIsFocused()}>{children}</ScreenArrivalProvider>;
}

/** A navigator's `screenLayout`: each screen's heading learns when the screen comes into view. */
export function screenArrivalLayout({ children }: { children: ReactElement }) {
  return <ArrivalOfThisScreen>{children}</ArrivalOfThisScreen>;
}
