/*
 * Checks the asset registries and JSON tables against the files on disk. The first group compares
 * the registered paths with the directory listings and looks at the leading bytes of the files;
 * the second checks that the tables decode faithfully and that their rows are complete, unique and
 * linked to existing pictures. Paths are relative to the project root, which serves both the
 * registry lookups and the direct file reads.
 */
import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';

import { IMAGE_PATHS, SOUND_PATHS, imageAsset, soundAsset } from './assets';
import { jsonAsset, jsonAssetText, type JsonAssetPath } from './tables';
import { isMap, list, str } from './json';

const root = join(__dirname, '../..');
/**
 * Dot files are skipped, so ones an operating system leaves behind don't count as unregistered
 * assets.
 */
const filesIn = (dir: string) => readdirSync(join(root, dir)).filter((f) => !f.startsWith('.'));

// First bytes of each kind of file, so a picture saved under the wrong
// extension (or an empty file) is caught before a device refuses it.
const MAGIC: Record<string, number[]> = {
  png: [0x89, 0x50, 0x4e, 0x47],
  jpg: [0xff, 0xd8, 0xff],
  wav: [0x52, 0x49, 0x46, 0x46], // "RIFF"
};

/**
 * Compares a file's first bytes with those listed for its extension. The extension is what follows
 * the last dot, in lower case, so "lib/images/ABC.png" is looked up as "png". An extension without
 * an entry fails, and so does a file shorter than its signature, because the missing bytes read as
 * undefined.
 */
function hasMagic(path: string): boolean {
  const ext = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  const magic = MAGIC[ext];
  if (!magic) return false;
  const head = readFileSync(join(root, path)).subarray(0, magic.length);
  return magic.every((b, i) => head[i] === b);
}

describe('picture and sound registry', () => {
  // Listed while the tests are being registered, because it.each needs its rows before any test
  // runs.
  const imageFiles = filesIn('lib/images').map((f) => `lib/images/${f}`);
  const soundFiles = filesIn('lib/sound').map((f) => `lib/sound/${f}`);

  it('registers exactly the files in lib/images and lib/sound', () => {
    // Compared in both directions: a file that isn't registered fails, and so does a registered
    // path without a file. The copies keep sort from reordering the registry itself.
    expect([...IMAGE_PATHS].sort()).toEqual([...imageFiles].sort());
    expect([...SOUND_PATHS].sort()).toEqual([...soundFiles].sort());
  });

  it.each(imageFiles)('%s resolves and holds a picture of its kind', (path) => {
    expect(imageAsset(path)).toBeDefined();
    expect(hasMagic(path)).toBe(true);
  });

  it.each(['lib/sound/msgtips.wav', 'lib/sound/openmouth.wav', 'lib/sound/blink.wav'])(
    '%s resolves and is a WAV file',
    (path) => {
      expect(soundAsset(path)).toBeDefined();
      expect(hasMagic(path)).toBe(true);
    },
  );

  // "constructor" is here because a plain object lookup would find it on the prototype and return
  // a function instead of undefined.
  it.each([
    ['an unknown picture', 'lib/images/missing.png'],
    ['a path without the lib/ prefix', 'images/ABC.png'],
    ['a sound asked for as a picture', 'lib/sound/msgtips.wav'],
    ['an inherited object key', 'constructor'],
    ['the empty text', ''],
  ])('gives no picture for %s', (_, path) => {
    expect(imageAsset(path)).toBeUndefined();
  });

  it.each(['lib/images/bond.png', 'constructor', 'lib/sound/none.wav'])('gives no sound for %s', (path) => {
    expect(soundAsset(path)).toBeUndefined();
  });
});

describe('JSON tables', () => {
  const paths: JsonAssetPath[] = ['lib/json/bank.json', 'lib/json/certificates_type.json', 'lib/json/province.json'];

  // The bundled text and the file on disk must both decode to the same value as the ready-made
  // table.
  it.each(paths)('%s reads the same as text and decoded', (path) => {
    expect(JSON.parse(jsonAssetText(path))).toEqual(jsonAsset(path));
    expect(JSON.parse(readFileSync(join(root, path), 'utf8'))).toEqual(jsonAsset(path));
  });

  it('certificate types are the four known codes', () => {
    // Array order counts here, so moving a row fails as well as changing one.
    expect(jsonAsset('lib/json/certificates_type.json')).toEqual([
      { num: '1', name: '身份证' },
      { num: '2', name: '护照' },
      { num: '3', name: '港澳居民居住证' },
      { num: '4', name: '台胞证' },
    ]);
  });

  it('every bank has name, logo, code and summary, and its logo is a bundled picture', () => {
    const banks = jsonAsset('lib/json/bank.json');
    expect(Array.isArray(banks)).toBe(true);
    const rows = banks as unknown[];
    expect(rows.length).toBeGreaterThan(0);
    for (const bank of rows) {
      // A row that isn't a map makes the left side false, which fails the comparison. The key list
      // is exact: an extra key fails like a missing one.
      expect(isMap(bank) && Object.keys(bank).sort()).toEqual(['logo', 'name', 'numb', 'summ']);
      expect(str(bank, 'name')).not.toBe('');
      expect(str(bank, 'numb')).not.toBe('');
      expect(imageAsset(str(bank, 'logo'))).toBeDefined();
    }
    const names = rows.map((b) => str(b, 'name'));
    // A repeated name would make the set smaller than the list. The next test depends on this,
    // since its map by name would keep just the last of two equal names.
    expect(new Set(names).size).toBe(names.length);
  });

  it('the card-list banks are all offered with their own logos', () => {
    const logoByName = new Map(
      (jsonAsset('lib/json/bank.json') as unknown[]).map((b) => [str(b, 'name'), str(b, 'logo')]),
    );
    // Matches a subset: further banks may be in the table, but the ones listed must be there with
    // these logos.
    expect(Object.fromEntries(logoByName)).toMatchObject({
      农业银行: 'lib/images/ABC.png',
      工商银行: 'lib/images/ICBC.png',
      浦发银行: 'lib/images/SPDB.png',
      中国银行: 'lib/images/BOC.png',
      建设银行: 'lib/images/CCB.png',
      交通银行: 'lib/images/BCM.png',
      中信银行: 'lib/images/CITIC.png',
      招商银行: 'lib/images/CMB.png',
      华夏银行: 'lib/images/HXBANK.png',
      民生银行: 'lib/images/CMBC.png',
      广发银行: 'lib/images/GDB.png',
      兴业银行: 'lib/images/CIB.png',
      平安银行: 'lib/images/PAB.png',
      中国邮储: 'lib/images/PSBC.png',
      北京银行: 'lib/images/BOB.png',
    });
  });

  describe('province table', () => {
    const provinces = jsonAsset('lib/json/province.json') as unknown[];
    // An entry passes when both its code and its name are non-empty.
    const named = (entry: unknown) => str(entry, 'code') !== '' && str(entry, 'name') !== '';

    it('has a city under every province and an area under every city, all with code and name', () => {
      expect(provinces.length).toBeGreaterThanOrEqual(34);
      // Collected as names so that a failure says where the table is short.
      const faults: string[] = [];
      for (const p of provinces) {
        const pName = str(p, 'name');
        if (!named(p)) faults.push(`province ${JSON.stringify(p).slice(0, 40)} lacks code or name`);
        const cities = list(p, 'sub');
        if (cities.length === 0) faults.push(`${pName} has no city`);
        for (const c of cities) {
          if (!named(c)) faults.push(`${pName}: a city lacks code or name`);
          const areas = list(c, 'sub');
          if (areas.length === 0) faults.push(`${pName}/${str(c, 'name')} has no area`);
          // For a city without areas this adds nothing, because every() is true on an empty list;
          // the line above has already reported it.
          if (!areas.every(named)) faults.push(`${pName}/${str(c, 'name')}: an area lacks code or name`);
        }
      }
      expect(faults).toEqual([]);
    });

    it('codes are unique within each level', () => {
      // Cities and areas are pooled across the whole table, so a code may not repeat even under
      // different parents. The levels are compared separately, so a province and a city may share
      // one.
      const cities = provinces.flatMap((p) => list(p, 'sub'));
      const areas = cities.flatMap((c) => list(c, 'sub'));
      for (const level of [provinces, cities, areas]) {
        const codes = level.map((e) => str(e, 'code'));
        expect(new Set(codes).size).toBe(codes.length);
      }
    });

    // The region text leaves out the province for these names, so they must
    // be spelt exactly so and carry a city the text can stand on.
    it.each([
      ['北京市', '北京市'],
      ['天津市', '天津市'],
      ['上海市', '上海市'],
      ['重庆市', '重庆市'],
      ['香港', undefined],
      ['澳门', undefined],
      ['台湾', '台北市'],
    ])('%s is present with a named first city', (name, firstCity) => {
      const p = provinces.find((e) => str(e, 'name') === name);
      expect(p).toBeDefined();
      // Position matters: the city looked at is the first in the table's order.
      const first = list(p, 'sub')[0];
      expect(str(first, 'name')).not.toBe('');
      // Rows with undefined ask just for a non-empty city name; the others fix its spelling.
      if (firstCity) expect(str(first, 'name')).toBe(firstCity);
    });

    it('a municipality keeps all its districts under one city', () => {
      const beijing = provinces.find((e) => str(e, 'name') === '北京市');
      const cities = list(beijing, 'sub');
      expect(cities).toHaveLength(1);
      // The districts listed are a sample, so their order and any further districts don't matter.
      expect(list(cities[0], 'sub').map((a) => str(a, 'name'))).toEqual(
        expect.arrayContaining(['东城区', '西城区', '朝阳区', '海淀区']),
      );
    });
  });
});
