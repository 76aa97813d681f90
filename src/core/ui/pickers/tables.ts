import { isMap, mapList, str, type JsonMap } from '@/core/json';

// Reading the packaged tables as the pickers use them. A table is the decoded JSON; anything
// that is not a list of maps counts as empty.

export function tableRows(table: unknown): JsonMap[] {
  return Array.isArray(table) ? table.filter(isMap) : [];
}

/** The answer of the bank picker: the bank's "numb" handed back as "code". */
export function bankAnswer(bank: JsonMap): JsonMap {
  return { code: bank['numb'], name: bank['name'], logo: bank['logo'], summ: bank['summ'] };
}

/** The answer of the certificate-type picker. */
export function certificateAnswer(entry: JsonMap): JsonMap {
  return { num: entry['num'], name: entry['name'] };
}

export type RegionLists = { provinces: JsonMap[]; cities: JsonMap[]; areas: JsonMap[] };

/** The three wheels' lists for a selection: the table, its province's cities, that city's areas. */
export function regionLists(table: unknown, provinceIndex: number, cityIndex: number): RegionLists {
  const provinces = tableRows(table);
  const cities = mapList(provinces[provinceIndex], 'sub');
  const areas = mapList(cities[cityIndex], 'sub');
  return { provinces, cities, areas };
}

function codeName(entry: JsonMap | undefined): JsonMap {
  // A level the table lacks is reported as empty, so the page's own check refuses it rather
  // than keeping the names of an earlier choice.
  return { code: str(entry, 'code'), name: str(entry, 'name') };
}

export type RegionChoice = { province: JsonMap; city: JsonMap; area: JsonMap };

/** {"code", "name"} of the selected province, city and area. */
export function regionChoice(table: unknown, provinceIndex: number, cityIndex: number, areaIndex: number): RegionChoice {
  const { provinces, cities, areas } = regionLists(table, provinceIndex, cityIndex);
  return { province: codeName(provinces[provinceIndex]), city: codeName(cities[cityIndex]), area: codeName(areas[areaIndex]) };
}
