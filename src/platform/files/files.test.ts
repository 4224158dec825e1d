import { describe, expect, it } from 'vitest';
import { DefaultTempFileSystem, type OpfsRootDirectory } from './create_temp_file_system';
import { FileStoreError } from './file_store_error';
import { fileNameFromUri, TempFileUriResolver } from './file_uri_resolver';
import { MemoryTempDirectory } from './memory_temp_directory';
import { type OpfsDirectory, type OpfsFile, OpfsTempDirectory } from './opfs_temp_directory';
import type { TempDirectory } from './temp_directory';

function domError(name: string): Error {
  const error = new Error(name);
  error.name = name;
  return error;
}

/** OPFS in memory, with writes that go to a swap buffer until close(), and a byte quota. */
class FakeOpfsDirectory implements OpfsRootDirectory {
  readonly files = new Map<string, Uint8Array>();
  quota = Number.POSITIVE_INFINITY;
  failDirectory = false;
  noWritable = false;

  async getDirectoryHandle(): Promise<OpfsDirectory> {
    if (this.failDirectory) throw domError('SecurityError');
    return this;
  }

  async getFileHandle(name: string, options?: { create?: boolean }): Promise<OpfsFile> {
    if (!this.files.has(name)) {
      if (!options?.create) throw domError('NotFoundError');
      this.files.set(name, new Uint8Array());
    }
    return {
      getFile: async () => ({ arrayBuffer: async () => this.files.get(name)!.slice().buffer }),
      createWritable: async () => {
        if (this.noWritable) throw domError('NotSupportedError');
        let swap = new Uint8Array();
        return {
          write: async (data) => {
            if (swap.length + data.length > this.quota) throw domError('QuotaExceededError');
            swap = new Uint8Array([...swap, ...data]);
          },
          close: async () => {
            this.files.set(name, swap);
          },
          abort: async () => undefined,
        };
      },
    };
  }

  async removeEntry(name: string): Promise<void> {
    if (!this.files.delete(name)) throw domError('NotFoundError');
  }
}

const bytes = (...values: number[]) => new Uint8Array(values);

describe('validateFileName through the directories', () => {
  const directories: [string, () => TempDirectory][] = [
    ['memory', () => new MemoryTempDirectory()],
    ['opfs', () => new OpfsTempDirectory(new FakeOpfsDirectory())],
  ];

  describe.each(directories)('%s directory', (_, make) => {
    it.each(['', '.', '..', 'a/b', '../music.png', 'a\\b', 'x\u0000y'])(
      'refuses the name %j',
      async (name) => {
        const directory = make();
        await expect(directory.write(name, bytes(1))).rejects.toMatchObject({ code: 'invalid-name' });
        await expect(directory.read(name)).rejects.toMatchObject({ code: 'invalid-name' });
        await expect(directory.exists(name)).rejects.toBeInstanceOf(FileStoreError);
        await expect(directory.delete(name)).rejects.toBeInstanceOf(FileStoreError);
      },
    );

    it('writes, reads back, overwrites and deletes', async () => {
      const directory = make();
      expect(await directory.write('imageالدرس..1.jpg', bytes(1, 2, 3))).toBe('/tmp/imageالدرس..1.jpg');
      expect(await directory.read('imageالدرس..1.jpg')).toEqual(bytes(1, 2, 3));
      await directory.write('imageالدرس..1.jpg', bytes(9));
      expect(await directory.read('imageالدرس..1.jpg')).toEqual(bytes(9));
      await directory.delete('imageالدرس..1.jpg');
      expect(await directory.exists('imageالدرس..1.jpg')).toBe(false);
      await expect(directory.delete('imageالدرس..1.jpg')).resolves.toBeUndefined();
    });

    it('reports a missing file as not-found', async () => {
      await expect(make().read('music.png')).rejects.toMatchObject({ code: 'not-found' });
    });

    it('keeps its own copy of the written bytes', async () => {
      const directory = make();
      const source = bytes(1, 2);
      await directory.write('music.png', source);
      source[0] = 7;
      const read = await directory.read('music.png');
      read[1] = 7;
      expect(await directory.read('music.png')).toEqual(bytes(1, 2));
    });
  });
});

describe('OPFS directory when storage is full', () => {
  it('rejects with storage-full and leaves no new file behind', async () => {
    const opfs = new FakeOpfsDirectory();
    opfs.quota = 2;
    const directory = new OpfsTempDirectory(opfs);
    const failure = directory.write('image.jpg', bytes(1, 2, 3));
    await expect(failure).rejects.toMatchObject({
      code: 'storage-full',
      message: expect.stringContaining('image.jpg'),
    });
    expect(await directory.exists('image.jpg')).toBe(false);
  });

  it('keeps the earlier content of a file it could not replace', async () => {
    const opfs = new FakeOpfsDirectory();
    const directory = new OpfsTempDirectory(opfs);
    await directory.write('image.jpg', bytes(1));
    opfs.quota = 2;
    await expect(directory.write('image.jpg', bytes(4, 5, 6))).rejects.toMatchObject({
      code: 'storage-full',
    });
    expect(await directory.read('image.jpg')).toEqual(bytes(1));
  });
});

describe('DefaultTempFileSystem', () => {
  const cases: [string, () => FakeOpfsDirectory | 'throws' | undefined, string][] = [
    ['no storage API', () => undefined, 'MemoryTempDirectory'],
    ['getDirectory rejects', () => 'throws', 'MemoryTempDirectory'],
    [
      'subdirectory refused',
      () => Object.assign(new FakeOpfsDirectory(), { failDirectory: true }),
      'MemoryTempDirectory',
    ],
    [
      'no writable streams',
      () => Object.assign(new FakeOpfsDirectory(), { noWritable: true }),
      'MemoryTempDirectory',
    ],
    ['working OPFS', () => new FakeOpfsDirectory(), 'OpfsTempDirectory'],
  ];

  it.each(cases)('%s gives a %s', async (_, make, kind) => {
    const root = make();
    const storage =
      root === undefined
        ? {}
        : {
            getDirectory: async () => (root === 'throws' ? Promise.reject(domError('SecurityError')) : root),
          };
    const files = new DefaultTempFileSystem(storage);
    const directory = await files.getTemporaryDirectory();
    expect(directory.constructor.name).toBe(kind);
    expect(await files.getTemporaryDirectory()).toBe(directory);
    await directory.write('music.png', bytes(1));
    expect(await directory.read('music.png')).toEqual(bytes(1));
  });

  it('leaves no probe file in OPFS', async () => {
    const root = new FakeOpfsDirectory();
    await new DefaultTempFileSystem({ getDirectory: async () => root }).getTemporaryDirectory();
    expect([...root.files.keys()]).toEqual([]);
  });
});

describe('file URIs', () => {
  it.each([
    ['file:///music.png', 'music.png'],
    ['file:////tmp/music.png', 'music.png'],
    ['file:///tmp/music.png', 'music.png'],
    ['file:////tmp/image%D8%A7%D9%84%D8%AF%D8%B1%D8%B3%201.jpg', 'imageالدرس 1.jpg'],
    ['file:////tmp/image100%.jpg', 'image100%.jpg'],
  ])('%s names %s', (uri, name) => {
    expect(fileNameFromUri(uri, '/tmp')).toBe(name);
  });

  it.each([
    'http://host/music.png',
    'asset:///music.png',
    'file:////etc/passwd',
    'file:////tmp/../music.png',
    'file:////tmp/a%2Fb.jpg',
    'file:///',
  ])('refuses %s', (uri) => {
    expect(() => fileNameFromUri(uri, '/tmp')).toThrow(expect.objectContaining({ code: 'invalid-uri' }));
  });

  function resolverOver(directory: MemoryTempDirectory) {
    const created: Blob[] = [];
    const revoked: string[] = [];
    const resolver = new TempFileUriResolver(directory, {
      createObjectURL: (blob) => `blob:test/${created.push(blob)}`,
      revokeObjectURL: (url) => revoked.push(url),
    });
    return { resolver, created, revoked };
  }

  it('makes an object URL typed by the bytes, not the ".jpg" name, and revokes it', async () => {
    const directory = new MemoryTempDirectory();
    const png = bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a);
    await directory.write('imageone.jpg', png);
    const { resolver, created, revoked } = resolverOver(directory);
    const url = await resolver.toObjectUrl('file:////tmp/imageone.jpg');
    expect(created[0].type).toBe('image/png');
    expect(new Uint8Array(await created[0].arrayBuffer())).toEqual(png);
    resolver.revoke(url);
    expect(revoked).toEqual([url]);
  });

  it('rejects a missing file without creating a URL', async () => {
    const { resolver, created } = resolverOver(new MemoryTempDirectory());
    await expect(resolver.toObjectUrl('file:////tmp/none.jpg')).rejects.toMatchObject({ code: 'not-found' });
    expect(created).toEqual([]);
  });
});
