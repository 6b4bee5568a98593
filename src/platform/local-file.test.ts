/*
 * Pins how a path is cut down to a file name, and how a `LocalDirectory` treats repeated and
 * invalid names.
 */
import { describe, expect, it } from 'vitest';
import { baseName, LocalDirectory, localFile } from './local-file';

describe('local files', () => {
  it.each([
    ['/documents/a/b.png', 'b.png'],
    ['b.png', 'b.png'],
    ['/tmp/', ''],
  ])('the base name of %s is "%s"', (path, name) => {
    expect(baseName(path)).toBe(name);
    expect(localFile(path, new Blob()).name).toBe(name);
  });

  it('writing a name again replaces its file, and names stay inside the directory', () => {
    const dir = new LocalDirectory('/documents');
    dir.write('x.png', new Blob(['1']));
    const second = dir.write('x.png', new Blob(['22']));
    expect(dir.list()).toEqual([second]);
    expect(dir.pathOf('x.png')).toBe('/documents/x.png');
    // `../x.png` is refused for its slash, not its dots; the throw comes before the map is
    // touched.
    for (const bad of ['', '../x.png', 'a/b.png'])
      expect(() => dir.write(bad, new Blob())).toThrow();
  });
});
