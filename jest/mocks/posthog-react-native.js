/* eslint-env jest */
// PostHog under Jest: records construction options and captures.
class PostHog {
  constructor(apiKey, options) {
    if (!apiKey) {
      throw new Error("You must pass your PostHog project's api key.");
    }
    this.apiKey = apiKey;
    this.options = options;
    this.debugEnabled = false;
    this.captured = [];
    PostHog.instances.push(this);
  }
  debug(enabled = true) {
    this.debugEnabled = enabled;
  }
  ready() {
    return Promise.resolve();
  }
  capture(event, properties) {
    this.captured.push({ event, properties });
  }
}
PostHog.instances = [];

module.exports = { __esModule: true, default: PostHog, PostHog };
