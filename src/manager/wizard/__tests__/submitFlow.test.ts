/*
 * Maps each submission outcome to the dialog it opens. A refusal keeps its own message, while
 * failures share a general one, and an unauthorised failure opens `expired` instead of `whoops`.
 */
import { submitAnswer } from '../submitFlow';

describe('the answer to a submission', () => {
  it.each([
    [{ kind: 'submitted' }, 'submitted', ''],
    [{ kind: 'noEdits' }, 'noEdits', ''],
    [{ kind: 'refused', message: 'Please choose 3 images' }, 'refused', 'Please choose 3 images'],
    [{ kind: 'failed', failure: { kind: 'unauthorised', status: 401, temporary: false } }, 'expired', 'Could not process your submission, please try again'],
    [{ kind: 'failed', failure: { kind: 'timeout', temporary: true } }, 'whoops', 'Could not process your submission, please try again'],
  ] as const)('%j opens %s', (outcome, dialog, message) => {
    expect(submitAnswer(outcome)).toEqual({ dialog, message });
  });
});
