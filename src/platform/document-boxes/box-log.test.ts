/*
 * Exercises the append-only log through an in-memory file. Text written by one box is copied into
 * a fresh file and replayed, so the checks see only what the log itself can restore, not what the
 * first box still holds in memory. The cases move from clean round trips to torn or unreadable
 * lines and then to rewriting.
 */
import { encodePut, openLogBox, replayLog, type LogFile } from './box-log';

class MemoryLogFile implements LogFile {
  replaced = 0;
  constructor(public text: string | undefined = undefined) {}
  async read() {
    return this.text;
  }
  async append(text: string) {
    this.text = (this.text ?? '') + text;
  }
  async replace(text: string) {
    this.replaced += 1;
    this.text = text;
  }
}

/**
 * The value with a real line break is stored as a `j` line. The first value holds a backslash and
 * an n, not a break, so it stays a `p` line.
 */
const awkward: [string, string][] = [
  ['01HZX3K9V6Q2W8', '{"tid":"01HZX3K9V6Q2W8","text":"a\\nb"}'],
  ['index.json', '{}'],
  ['tab\tkey\nwith%25 breaks', 'line one\nline two\r\n\ttabbed'],
  ['emoji 🙂', 'ünïcödé \u2028 text 🙂'],
  ['empty', ''],
];

describe('the box log', () => {
  it('gives back every value after puts, overwrites and deletes, whatever the keys and values hold', async () => {
    const file = new MemoryLogFile();
    const box = await openLogBox('b', file);
    for (const [key, value] of awkward) await box.put(key, value);
    await box.put('index.json', '{"en>es":{}}');
    await box.delete('empty');
    await box.delete('never there');

    const reopened = await openLogBox('b', new MemoryLogFile(file.text));
    const expected = new Map(awkward);
    expected.set('index.json', '{"en>es":{}}');
    expected.delete('empty');
    expect(new Map(reopened.entries())).toEqual(expected);
  });

  it('keeps what was written before a write cut short, and starts the next write on a line of its own', async () => {
    const whole = encodePut('a', '{"n":1}') + encodePut('b', '{"n":2}');
    const torn = encodePut('c', '{"n":3,"long":"xxxxxxxx"}');
    // The longest cut loses just the final newline. Its value is complete, yet `c` is still
    // dropped, because replay takes a line only once its newline is there.
    for (let cut = 1; cut < torn.length; cut++) {
      const file = new MemoryLogFile(whole + torn.slice(0, cut));
      const box = await openLogBox('b', file);
      expect(Object.fromEntries(box.entries())).toEqual({ a: '{"n":1}', b: '{"n":2}' });
      await box.put('d', '{"n":4}');
      const again = await openLogBox('b', new MemoryLogFile(file.text));
      expect(again.get('d')).toBe('{"n":4}');
      expect(again.size).toBe(3);
    }
  });

  it('skips a line it cannot read and keeps the lines around it', () => {
    // The middle lines fail in three ways: a length of 99 for five characters, an unknown
    // operation, and text that is no JSON.
    const text =
      encodePut('a', '1') + 'p\tb\t99\tshort\n' + 'x\tjunk\n' + 'j\tc\tnot json\n' + encodePut('d', '4');
    const log = replayLog(text);
    expect(Object.fromEntries(log.values)).toEqual({ a: '1', d: '4' });
    expect(log.damaged).toBe(true);
  });

  it('rewrites the log once it is mostly dead lines, so it does not grow with every write', async () => {
    const file = new MemoryLogFile();
    const box = await openLogBox('b', file);
    for (let i = 0; i < 1000; i++) await box.put('same', `{"round":${i}}`);
    expect(file.replaced).toBeGreaterThan(0);
    // With one live key the limit is 2 * 1 + 64 = 66 lines, so the 67th line triggers a rewrite
    // down to one.
    expect(replayLog(file.text ?? '').lines).toBeLessThan(100);
    expect((await openLogBox('b', new MemoryLogFile(file.text))).get('same')).toBe('{"round":999}');
  });
});
