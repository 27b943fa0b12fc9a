// Messages and what the client does with them: one table, checked against
// the client's channel handlers and against the package's recording stand-in.

export interface ChannelCase {
  readonly title: string;
  readonly channel: string;
  readonly text: string;
  /**
   * Absent when the client takes the message. Otherwise the start of the
   * reason it gives (the path, or the engagement rule); empty for any reason.
   */
  readonly refused?: string;
  /** Parts of the message that no reason may repeat. */
  readonly private?: readonly string[];
}

const profile = { id: 42, title: 'سارا', mobile: '09121234567' };

export const CHANNEL_CASES: readonly ChannelCase[] = [
  {
    title: 'an event with parameters',
    channel: 'WebAppPosthogChannel',
    text: '{"name":"Search","params":{"from":"THR","n":2}}',
  },
  { title: 'an event with empty parameters', channel: 'WebAppPosthogChannel', text: '{"name":"Search","params":{}}' },
  {
    title: 'an event without parameters',
    channel: 'WebAppPosthogChannel',
    text: '{"name":"Search"}',
    refused: '$.params:',
  },
  {
    title: 'an event with parameters as a list',
    channel: 'WebAppPosthogChannel',
    text: '{"name":"Search","params":["09121234567"]}',
    refused: '$.params:',
    private: ['09121234567'],
  },
  {
    title: 'an event whose name is a number',
    channel: 'WebAppPosthogChannel',
    text: '{"name":912,"params":{}}',
    refused: '$.name:',
    private: ['912'],
  },
  {
    title: 'an event that is not JSON',
    channel: 'WebAppPosthogChannel',
    text: 'Search 09121234567',
    refused: 'not JSON at position 0',
    private: ['09121234567', 'Search'],
  },
  { title: 'an event that is a list', channel: 'WebAppPosthogChannel', text: '[1]', refused: '$:' },
  {
    title: 'a screen report',
    channel: 'WebAppWebEngageChannel',
    text: '{"type":"screen","to":"hotel","fullPath":"/hotel?city=1"}',
  },
  {
    title: 'a login with a profile',
    channel: 'WebAppWebEngageChannel',
    text: JSON.stringify({ type: 'user-login', userId: 'u-42', userInfo: profile, LoggedInForm: true }),
  },
  { title: 'an engagement message of no known type', channel: 'WebAppWebEngageChannel', text: '{"type":"Screen"}' },
  {
    title: 'a profile whose id is a text',
    channel: 'WebAppWebEngageChannel',
    text: JSON.stringify({ type: 'user', userInfo: { ...profile, id: '42' } }),
    refused: '$.userInfo.id:',
    private: ['سارا', '09121234567'],
  },
  {
    title: 'a login whose user id is a number',
    channel: 'WebAppWebEngageChannel',
    text: '{"type":"user-login","userId":4242,"userInfo":{}}',
    refused: '$.userId:',
    private: ['4242'],
  },
  {
    title: 'an engagement event without a name',
    channel: 'WebAppWebEngageChannel',
    text: '{"type":"event","attrs":{}}',
    refused: 'event message without "name"',
  },
  {
    title: 'an engagement event whose attributes are a list',
    channel: 'WebAppWebEngageChannel',
    text: '{"type":"event","name":"Paid","attrs":[1]}',
    refused: 'event message whose "attrs" is not an object',
  },
  {
    title: 'a login without a user id',
    channel: 'WebAppWebEngageChannel',
    text: JSON.stringify({ type: 'user-login', userInfo: profile }),
    refused: 'user-login message without "userId"',
  },
  { title: 'a user category', channel: 'WebAppAuthChannel', text: '2' },
  { title: 'a user category that is a word (nobody logged in)', channel: 'WebAppAuthChannel', text: 'guest' },
  {
    title: 'a download with headers',
    channel: 'WebAppDownloadChannel',
    text: '{"url":"https://x.example/t.pdf","fileName":"t.pdf","headers":{"Authorization":"Bearer s3cret"}}',
  },
  {
    title: 'a download whose name leaves its folder',
    channel: 'WebAppDownloadChannel',
    text: '{"url":"https://x.example/t.pdf","fileName":"../x","headers":{}}',
  },
  {
    title: 'a download without headers',
    channel: 'WebAppDownloadChannel',
    text: '{"url":"https://x.example/t.pdf","fileName":"t.pdf"}',
    refused: '$.headers:',
  },
  {
    title: 'a download without an address',
    channel: 'WebAppDownloadChannel',
    text: '{"fileName":"t.pdf","headers":{"Authorization":"Bearer s3cret"}}',
    refused: '$.url:',
    private: ['s3cret'],
  },
  {
    title: 'a download whose name is a number',
    channel: 'WebAppDownloadChannel',
    text: '{"url":"https://x.example/t.pdf","fileName":1234,"headers":{}}',
    refused: '$.fileName:',
    private: ['1234'],
  },
  {
    title: 'a channel name in other letter case',
    channel: 'WebAppPosthogchannel',
    text: '{"name":"Search","params":{}}',
    refused: 'the client has no channel named "WebAppPosthogchannel"',
  },
];
