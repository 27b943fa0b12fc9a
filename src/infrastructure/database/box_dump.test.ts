import { dumpBox } from './box_dump';
import { encodeFrame } from './box_frame';
import { joinBytes } from './__fixtures__/frame_bytes';

describe('box dump', () => {
  it('shows a key named like an object property as an entry of its own', () => {
    const bytes = joinBytes(encodeFrame('__proto__', 'p').bytes, encodeFrame('constructor', 'c').bytes);
    const { dump } = dumpBox(bytes);
    expect(JSON.stringify(dump.entries)).toBe('{"__proto__":"p","constructor":"c"}');
  });

  it('warns when an integer key and a text key read the same', () => {
    const { dump, warnings } = dumpBox(joinBytes(encodeFrame(5, 'int').bytes, encodeFrame('5', 'text').bytes));
    expect(dump.entries).toEqual({ '5': 'text' });
    expect(warnings).toHaveLength(1);
  });
});
