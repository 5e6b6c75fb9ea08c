/**
 * @jest-environment jsdom
 */
import { installCrashHook } from './crash_hook.web';

function rejection(reason: unknown): Event {
  // jsdom has no PromiseRejectionEvent; the hook reads only `reason`.
  return Object.assign(new Event('unhandledrejection'), { reason });
}

describe('installCrashHook on the web', () => {
  it('records uncaught errors and unhandled rejections, once however often it was installed', () => {
    const first = jest.fn();
    const record = jest.fn();
    installCrashHook(first);
    const uninstall = installCrashHook(record);

    const error = new Error('falha num toque');
    window.dispatchEvent(new ErrorEvent('error', { error, message: error.message }));
    window.dispatchEvent(rejection('sem conexão'));
    window.dispatchEvent(new ErrorEvent('error', { message: 'Script error.' }));

    expect(record.mock.calls).toEqual([[error], ['sem conexão'], [new Error('Script error.')]]);
    expect(first).not.toHaveBeenCalled();

    uninstall();
    window.dispatchEvent(rejection('depois'));
    expect(record).toHaveBeenCalledTimes(3);
  });
});
