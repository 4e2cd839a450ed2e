import { setupServer } from 'msw/node';
import { handlers } from './handlers';
import { chatHandler } from './socket';

/** The fake back end for unit tests. */
export const server = setupServer(...handlers, chatHandler);
