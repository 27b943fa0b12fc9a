/* eslint-env jest */
// The documents picker under Jest: the test answers `pickDirectory`.
const errorCodes = Object.freeze({
  OPERATION_CANCELED: 'OPERATION_CANCELED',
  IN_PROGRESS: 'ASYNC_OP_IN_PROGRESS',
  UNABLE_TO_OPEN_FILE_TYPE: 'UNABLE_TO_OPEN_FILE_TYPE',
  NULL_PRESENTER: 'NULL_PRESENTER',
});

module.exports = {
  __esModule: true,
  errorCodes,
  isErrorWithCode: error => typeof error === 'object' && error !== null && typeof error.code === 'string',
  pickDirectory: jest.fn(async () => {
    throw Object.assign(new Error('user canceled the document picker'), { code: errorCodes.OPERATION_CANCELED });
  }),
};
