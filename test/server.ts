import { setupServer } from 'msw/node';

import { handlers } from './handlers';

/** The one fake of the REST service and the object store that every test talks to. */
export const server = setupServer(...handlers);
