// Phones know the window's size without laying anything out: nothing to read first.
export {};
