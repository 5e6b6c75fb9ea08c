import { createDebugLog, debugLog } from './debug_log';

afterEach(() => jest.restoreAllMocks());

describe('the debug log', () => {
  it.each<[string, boolean, string[][]]>([
    ['a development build', true, [['INFOR: Apolicado']]],
    ['a store build', false, []],
  ])('in %s writes only there', (_, enabled, lines) => {
    const console_ = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    createDebugLog(enabled)('Apolicado');
    expect(console_.mock.calls).toEqual(lines);
  });

  it('is the development one under Jest, whose builds are development builds', () => {
    const console_ = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    debugLog('x');
    expect(console_).toHaveBeenCalledWith('INFOR: x');
  });
});
