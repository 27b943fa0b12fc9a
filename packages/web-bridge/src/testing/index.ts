/**
 * For the web application's unit tests: a recording stand-in of the client
 * that reads every message with the client's own readers.
 */
export { RecordingClient, type RecordedMessage } from './recording_client';
export { readChannelMessage, isClientChannel } from './client_readers';
export type { ChannelReading, EngagementCall, RecordedDownload, RecordedEvent } from './channel_reading';
