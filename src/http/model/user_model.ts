/**
 * The signed-in user. `userId` holds decimal digits: its integer value is the `creator` of
 * the account's events, so the account's rows and the server's records agree on the owner.
 */
export class UserModel {
  avatarUrl: string | null = null;
  userId: string | null = null;
  username: string | null = null;

  /**
   * Reads the sign-in reply's user object (and the stored copy of it). An absent or null key
   * leaves its field empty; a value of another kind (a number for "userId") is refused rather
   * than coerced, because a user id the store cannot trust must not become an owner.
   */
  static fromJson(map: Record<string, unknown>): UserModel {
    const user = new UserModel();
    user.avatarUrl = readText(map, "avatarUrl");
    user.userId = readText(map, "userId");
    user.username = readText(map, "username");
    return user;
  }

  /** The stored form: "avatarUrl", "userId", "username" in this order. */
  toJson(): { avatarUrl: string | null; userId: string | null; username: string | null } {
    return { avatarUrl: this.avatarUrl, userId: this.userId, username: this.username };
  }
}

function readText(map: Record<string, unknown>, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") {
    throw new TypeError(`UserModel: "${key}" must be a text, got ${typeof value}`);
  }
  return value;
}
