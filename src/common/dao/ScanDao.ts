import { ScanDbDbProvider } from '../ab/ScanDbDbProvider'

/** The scan pages' legacy table. */
export class ScanDao {
  /** Deletes every cabinet-entry row ("RK") of the scan table; answers how many went. */
  static clearScan(): Promise<number> {
    return new ScanDbDbProvider().deleteByType('RK')
  }
}
