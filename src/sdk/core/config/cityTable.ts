/**
 * City names the remote-configuration debug mode can simulate: province number times 100 plus the
 * city's index, with the four cities that have a number of their own. Rows without a known name
 * carry a generated one built from their id.
 */
const NAMED: Record<number, string> = {
  0: "未知城市",
  101: "北京",
  201: "上海",
  301: "天津",
  401: "重庆",
  501: "宁波",
  601: "儋州",
  2201: "郑州",
  3101: "南京",
  3113: "泰州",
};

/** Cities per province, provinces 5 to 31. */
const CITIES_PER_PROVINCE = [11, 18, 16, 7, 15, 8, 14, 5, 10, 9, 16, 17, 14, 9, 11, 14, 21, 18, 11, 9, 11, 21, 12, 13, 14, 17, 13];

export function buildCityTable(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const id of [0, 101, 201, 301, 401]) out[String(id)] = NAMED[id]!;
  CITIES_PER_PROVINCE.forEach((count, i) => {
    const province = i + 5;
    for (let c = 1; c <= count; c++) {
      const id = province * 100 + c;
      out[String(id)] = NAMED[id] ?? `城市${id}`;
    }
  });
  return out;
}
