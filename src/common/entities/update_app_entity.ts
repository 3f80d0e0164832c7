import { defineRecord, int, str } from '../../generated/json/base/json_record'

/** The notes line shown when an update comes without notes. */
export const NO_RELEASE_NOTES = '暂无更新说明'

/** Release notes as the lines the upgrade dialog shows: one per line break, or the no-notes line. */
export function releaseNoteLines(notes: string | null | undefined): string[] {
  if (notes === null || notes === undefined || notes === '') return [NO_RELEASE_NOTES]
  return notes.split(/\r?\n/)
}

/** The reply of "cabinet.app.info": the newest app version and whether it must be installed. */
export class UpdateAppEntity extends defineRecord('UpdateAppEntity', [
  str('appName'),
  str('appVer'),
  str('fileUrl'),
  str('releaseNotes'),
  int('hasForce'),
]) {
  /** Only 1 forces the update; any other value, or none, leaves it optional. */
  get isForced(): boolean {
    return this.hasForce === 1
  }

  get releaseNoteLines(): string[] {
    return releaseNoteLines(this.releaseNotes)
  }
}
