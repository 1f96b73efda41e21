import type { ReactNode } from 'react';

import { WindowContext } from './layers';
import { ModalToastHost } from './ModalToastHost';

/** The content of a sheet's or dialog's own window (a Modal), with its toast host last. */
export function WindowContent({ children, layer }: { children: ReactNode; layer?: number }) {
  return (
    <WindowContext.Provider value>
      {children}
      <ModalToastHost layer={layer} />
    </WindowContext.Provider>
  );
}
