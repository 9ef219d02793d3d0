/*
 * Checks how `confirmAssist` sorts the back-end's answers into confirmed, full, refused and
 * failed, with only the network call replaced.
 */
import { confirmAssist } from '../requests';

// Everything else in the request module stays real, so the sorting and the reading of failures run
// as in the app.
jest.mock('../../core/request', () => ({ ...jest.requireActual('../../core/request'), apiRequest: jest.fn() }));
const { apiRequest } = jest.requireMock('../../core/request') as { apiRequest: jest.Mock };

const vesk = { username: 'vesk@civora.test', id: 1 };

// Answers as a back-end built only from the published contract may send them: `success`,
// `local_storage` and `error`, with nothing the stand-in adds of its own.
describe('the answer to an assist confirmation', () => {
  // A refusal without words of its own counts as full. The full flag wins over a message, and the
  // text '1' works like `true`; a message without the flag is passed on as a refusal.
  it.each([
    ['success', { success: true }, { kind: 'confirmed' }],
    ['a bare refusal', { success: false }, { kind: 'full' }],
    ['a refusal with an empty message', { success: false, error: { message: '' } }, { kind: 'full' }],
    ['a refusal marked as full', { success: false, targetreached: true, error: { message: 'All volunteers found' } }, { kind: 'full' }],
    ['a refusal marked as full with the flag as text', { success: false, targetreached: '1', error: { message: 'All volunteers found' } }, { kind: 'full' }],
    ['a refusal in its own words', { success: false, error: { message: 'This assist is already confirmed' } }, { kind: 'refused', message: 'This assist is already confirmed' }],
  ])('%s', async (_case, data, outcome) => {
    apiRequest.mockResolvedValue({ data });
    expect(await confirmAssist(vesk, '3', 'by lifting bags')).toEqual(outcome);
  });

  // A rejected request must not fall into the "full" default; status 503 comes out as a server
  // failure.
  it('no answer is a failure, not a full project', async () => {
    apiRequest.mockRejectedValue({ status: 503, statusText: 'Service Unavailable' });
    expect(await confirmAssist(vesk, '3', 'by lifting bags')).toMatchObject({ kind: 'failed', failure: { kind: 'server' } });
  });
});
