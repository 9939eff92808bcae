// Suites that cross HTTP start sandboxes side by side; on a loaded 8-core machine a start can pass 5 s.
jest.setTimeout(15_000);
