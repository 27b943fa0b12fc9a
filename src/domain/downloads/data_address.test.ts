import { readDataAddress } from './data_address';

const text = (bytes: Uint8Array) => Buffer.from(bytes).toString('utf8');
const LIMIT = 1_000;

describe('reading a data: address', () => {
  it.each<[string, string, string, string]>([
    ['base64 content', 'data:application/pdf;base64,JVBERi0xLjQ=', 'application/pdf', '%PDF-1.4'],
    ['base64 without its padding', 'data:text/plain;base64,aGk', 'text/plain', 'hi'],
    ['percent-encoded base64', 'data:text/plain;base64,Pz8%2F', 'text/plain', '???'],
    ['a type with parameters and capitals', 'data:Text/CSV;charset=utf-8;BASE64,YSxi', 'text/csv', 'a,b'],
    ['percent-encoded text', 'data:,Tehran%20%E2%86%92%20Mashhad', 'text/plain', 'Tehran → Mashhad'],
    ['text with letters of its own', 'data:text/plain,سفر', 'text/plain', 'سفر'],
  ])('reads %s', (_, url, mimeType, content) => {
    const reading = readDataAddress(url, LIMIT);
    expect(reading).toMatchObject({ kind: 'file', mimeType });
    expect(reading.kind === 'file' && text(reading.bytes)).toBe(content);
  });

  it.each<[string, string]>([
    ['a character outside base64', 'data:application/pdf;base64,JVBE!i0x'],
    ['white space in base64', 'data:application/pdf;base64,JVBE Ri0x'],
    ['a length no base64 has', 'data:application/pdf;base64,JVBER'],
    ['padding in the middle', 'data:application/pdf;base64,JV==Ri0x'],
    ['a broken percent escape in base64', 'data:application/pdf;base64,JVBE%Z1'],
    ['a broken percent escape in text', 'data:text/plain,100%'],
    ['no comma', 'data:application/pdf;base64'],
    ['another scheme', 'blob:https://android.zelbaro.test/1'],
  ])('calls %s malformed, without throwing', (_, url) => {
    expect(readDataAddress(url, LIMIT).kind).toBe('malformed');
  });

  it('does not decode content over the limit', () => {
    const url = `data:application/pdf;base64,${'A'.repeat(2_000)}`;
    expect(readDataAddress(url, LIMIT)).toEqual({ kind: 'tooLarge', size: 1_500 });
    expect(readDataAddress(url, 1_500).kind).toBe('file');
  });
});
