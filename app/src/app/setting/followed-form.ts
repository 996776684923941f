/**
 * A settings form that follows changes made on other devices while it is open: it takes the newer
 * record while nothing was changed on it since the last load, and keeps what the user changed.
 */
export class FollowedForm<T> {
  private loadedText = '';

  /** The form as just read from the service. */
  loaded(fresh: T): T {
    this.loadedText = JSON.stringify(fresh);
    return fresh;
  }

  /** What the page shows once `fresh` arrived while it showed `current`. */
  followed(current: T, fresh: T): T {
    const untouched = JSON.stringify(current) === this.loadedText;
    this.loadedText = JSON.stringify(fresh);
    return untouched ? fresh : current;
  }
}
