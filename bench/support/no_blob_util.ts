// Stands in for react-native-blob-util when the phone's adapter runs under
// Node: the benchmarks hand it files of their own, so nothing here is called.
const unused = (): never => {
  throw new Error('react-native-blob-util is not available under Node');
};

export default { fs: new Proxy({}, { get: () => unused }) };
