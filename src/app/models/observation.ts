/** A thread message: the author's name, then the text (none when nothing was typed). */
export type ObservationExchange = [author: string | null, text: string | null];

/** One field observation, kept on the device and uploaded to the network's experts. */
export class Observation {
  constructor(
    /** The server's id once uploaded; empty before. */
    public id = '',
    /** The author's e-mail address. */
    public spotter = '',
    /** E-mail addresses of the experts to inform. */
    public experts: string[] = [],
    public title = 'votre titre ici',
    /** Creation time, as getReadableDate writes it. */
    public date = '',
    /** The photo as a "data:image/jpeg;base64," URL, or null. */
    public picture: string | null = null,
    /** Longitude then latitude; 0, 0 when no position was obtained. */
    public lnglat: [number, number] = [0.0, 0.0],
    public description = 'votre remarque ici',
    /** The local message thread: [author name, message text], oldest first. */
    public exchanges: ObservationExchange[] = [],
  ) {}

  setId(id: string): void {
    this.id = id;
  }

  setSpotter(spotter: string): void {
    this.spotter = spotter;
  }

  setExperts(experts: string[]): void {
    this.experts = experts;
  }

  setTitle(title: string): void {
    this.title = title;
  }

  setDate(date: string): void {
    this.date = date;
  }

  setLnglat(lnglat: [number, number]): void {
    this.lnglat = lnglat;
  }

  setDescription(description: string): void {
    this.description = description;
  }

  setPicture(picture: string | null): void {
    this.picture = picture;
  }

  addExchange(exchange: ObservationExchange): void {
    this.exchanges.push(exchange);
  }
}
