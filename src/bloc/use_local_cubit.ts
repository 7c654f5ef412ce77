import { useEffect, useState } from 'react';

import type { Cubit } from './cubit';

/** A state object that lives as long as the calling screen and is closed with it. */
export function useLocalCubit<C extends Cubit<unknown>>(create: () => C): C {
  const [cubit] = useState(create);
  useEffect(() => () => cubit.close(), [cubit]);
  return cubit;
}
