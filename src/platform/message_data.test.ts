import { messageData } from './message_data';

describe('messageData', () => {
  it('turns the nested data text into a map, keeping the other keys', () => {
    const nested = { action: 'new_like_frase', fraseId: 'f1', title: 'Nova curtida' };
    expect(messageData({ data: JSON.stringify(nested), other: 'x' })).toEqual({
      data: nested,
      other: 'x',
    });
  });

  it('keeps a nested map that arrived as a map', () => {
    const data = { data: { action: 'start_follow', followId: 'u1' } };
    expect(messageData(data)).toEqual(data);
  });

  it.each([
    ['text that is not JSON', { data: '{action: oops' }],
    ['JSON that is not a map', { data: '["new_like_frase"]' }],
    ['JSON null', { data: 'null' }],
    ['JSON text', { data: '"new_like_frase"' }],
    ['no nested data', { action: 'new_like_frase' }],
  ])('leaves %s as it came', (_case, data) => {
    expect(messageData(data)).toEqual(data);
  });

  it('reads a message without data as an empty map', () => {
    expect(messageData(undefined)).toEqual({});
  });
});
