/** 32 lower-case hexadecimal digits: eight random groups of four, no separators. */
export function creatGuid(): string {
  let id = '';
  for (let i = 0; i < 8; i += 1) {
    id += Math.floor((1 + Math.random()) * 0x10000)
      .toString(16)
      .substring(1);
  }
  return id;
}
