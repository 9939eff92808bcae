/*
 * Tests the feedback form at two levels: the rule for enabling the button on plain strings, and
 * the whole submit against the sandbox server. The second group uses the real API call and
 * replaces closing the page, so it can compare the request on the wire, the toast and the state
 * left behind.
 */
import { currentToastMessage } from '@/common/widgets/toast_util';
import { AppApi } from '@/core/api/app_api';
import { setUpSandboxApp } from '@/service/testing/http_test_support';

import { FeedbackPageLogic } from './feedback_page_logic';
import { canSubmitFeedback } from './feedback_page_state';

describe('canSubmit', () => {
  it.each([
    ['', '', false],
    ['  ', 'x@y.z', false],
    ['a', ' \n\t', false],
    ['a', '', false],
    [' a ', 'x', true],
    ['\u3000a', 'x@y.z', true],
  ])('content %j and email %j: %s', (content, email, canSubmit) => {
    expect(canSubmitFeedback(content, email)).toBe(canSubmit);
  });

  it('follows every change, also a field cleared after both were filled', () => {
    const logic = new FeedbackPageLogic({ send: jest.fn(), close: jest.fn() });
    logic.setContent('a');
    expect(logic.state.canSubmit).toBe(false);
    logic.setEmail('x@y.z');
    expect(logic.state.canSubmit).toBe(true);
    logic.setContent('');
    expect(logic.state.canSubmit).toBe(false);
  });
});

describe('sending feedback to the sandbox', () => {
  const app = setUpSandboxApp();

  beforeEach(async () => {
    await app.signIn();
  });

  // Filled through the setters, not by writing the state, because they are what brings canSubmit
  // up to date for submit.
  function form(content: string, email: string) {
    const close = jest.fn();
    const logic = new FeedbackPageLogic({ send: (c, e) => AppApi.feedback(c, e), close });
    logic.setContent(content);
    logic.setEmail(email);
    return { logic, close };
  }

  it('sends both texts as typed, then says so and closes the page', async () => {
    const { logic, close } = form('  a ', 'x@y.z');
    await logic.submit();
    // Comparing the whole list proves two things: exactly one request went out, and "  a " kept
    // its spaces.
    expect(app.wire.to('/user/feedback').map((request) => request.body)).toEqual([{ content: '  a ', email: 'x@y.z' }]);
    expect(currentToastMessage()).toBe('Submit success');
    expect(close).toHaveBeenCalledTimes(1);
  });

  it("shows the server's refusal and keeps the page and its texts", async () => {
    const { logic, close } = form('a', 'abc');
    await logic.submit();
    expect(currentToastMessage()).toBe('Invalid email');
    expect(close).not.toHaveBeenCalled();
    // With canSubmit still true the user can correct the address and send again.
    expect(logic.state).toMatchObject({ content: 'a', email: 'abc', canSubmit: true });
  });

  it('sends nothing while the button is disabled', async () => {
    const { logic } = form('   ', 'x@y.z');
    // Called directly, past the disabled button, so it is the guard inside submit that is tested.
    await logic.submit();
    expect(app.wire.to('/user/feedback')).toHaveLength(0);
  });
});
