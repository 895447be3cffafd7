// Whether a control is drawn inside a larger tap target, such as a pressable card, that speaks for it.
import { createContext, useContext } from 'react';

export const InsideTapTarget = createContext(false);

export const useInsideTapTarget = () => useContext(InsideTapTarget);
