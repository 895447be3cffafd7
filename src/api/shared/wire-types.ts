// The JSON shapes of the server's replies, as the mappers read them. Every member may be missing or null.

/** Server ids arrive as text or as numbers. */
export type WireId = string | number;
/** A time as ISO 8601 text. */
export type WireTime = string;
/** An amount in major currency units (55.5 means 55.50). */
export type WireAmount = number;

export type Maybe<T> = T | null | undefined;

export type WireStudentRef = {
  id?: Maybe<WireId>;
  alias?: Maybe<string>;
  name?: Maybe<string>;
};

export type WireNamed = { name?: Maybe<string> };

/** Members that the place rule reads. */
export type WirePlace = {
  meeting_url?: Maybe<string>;
  meet_url?: Maybe<string>;
  location_name?: Maybe<string>;
  location_address?: Maybe<string>;
};

/** The body of a failed reply, where the server sends one. */
export type WireError = { error?: Maybe<string>; message?: Maybe<string> };

// Request bodies the client sends (every non-GET carries a JSON object; {} where nothing is said).

export type WireEmptyBody = Record<string, never>;
