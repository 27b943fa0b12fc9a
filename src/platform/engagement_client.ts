/** Attribute values the engagement service accepts from this client. */
export type EngagementAttribute = string | boolean;

/** The marketing-engagement client (WebEngage); each call completes when the client has taken it. */
export interface EngagementClient {
  login(userId: string): Promise<void>;
  logout(): Promise<void>;
  setPhone(phone: string): Promise<void>;
  setEmail(email: string): Promise<void>;
  setFirstName(name: string): Promise<void>;
  setLastName(name: string): Promise<void>;
  setAttribute(name: string, value: EngagementAttribute): Promise<void>;
  screen(name: string, data: Readonly<Record<string, string>>): Promise<void>;
  track(name: string, attributes?: Readonly<Record<string, unknown>>): Promise<void>;
}
