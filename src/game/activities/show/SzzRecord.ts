/** The stored fashion-show record. */
export interface SzzRecord {
  like: number;
  renqi: number;
  awardIndex: number;
  lastTime: number;
  parts: Record<number, string> | null;
}

/** A generated contestant. */
export interface Szz {
  parts: string[];
  renqi: number;
  name: string;
}
