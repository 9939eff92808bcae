// In the web development build this module runs before every other one, unless the debug log is asked for in the
// terminal (metro.config.js): the console.log kept here is then the browser's own, from before the bundler's client
// wraps the console to send each line to the terminal. Run later, it keeps the wrapped one.
const log = console.log.bind(console);

/** The console line the debug log writes through. */
export function consoleLine(text: string): void {
  log(text);
}
