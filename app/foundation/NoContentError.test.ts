/*
 * Pins down that a `NoContentError` can be told from any other error by `instanceof`, both when
 * built directly and after a rejected promise delivers it.
 */
import { NoContentError } from '@/foundation/NoContentError';

describe('NoContentError', () => {
  it('is an error of its own kind carrying the message', () => {
    const error = new NoContentError('Unable to find item, please try again later');
    expect(error).toBeInstanceOf(NoContentError);
    expect(error).toBeInstanceOf(Error);
    expect(error.message).toBe('Unable to find item, please try again later');
    expect(error.name).toBe('NoContentError');
    // The negative half matters: a plain `Error` must not pass as this kind.
    expect(new Error('other')).not.toBeInstanceOf(NoContentError);
  });

  it('is told apart from other failures after being thrown and caught', async () => {
    const failing = async () => {
      throw new NoContentError('gone');
    };
    await expect(failing()).rejects.toBeInstanceOf(NoContentError);
  });
});
