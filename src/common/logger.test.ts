/*
 * Checks that logger.error reduces an axios error to its name and message, so the bearer token in
 * the request headers stays out of the console.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import { logger } from './logger';

jest.unmock('./logger');

describe('logger', () => {
  it('prints an HTTP error without its request headers', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const failure = new AxiosError('Request failed with status code 500', 'ERR_BAD_RESPONSE', {
      headers: new AxiosHeaders({ authorization: 'Bearer secret-token' }),
    });
    logger.error('push registration not sent', failure);
    expect(error).toHaveBeenCalledWith(
      '[kelvra]',
      'push registration not sent',
      'AxiosError: Request failed with status code 500',
    );
    // All recorded arguments are searched, so a token in any position fails the test.
    expect(JSON.stringify(error.mock.calls)).not.toContain('secret-token');
    error.mockRestore();
  });
});
