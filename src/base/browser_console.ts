/** The console line the debug log writes through. */
export function consoleLine(text: string): void {
  console.log(text);
}
