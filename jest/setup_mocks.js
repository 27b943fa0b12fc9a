// Mocks for native modules that have no JavaScript side under Jest.
// Libraries that ship their own mock are used as they are.
