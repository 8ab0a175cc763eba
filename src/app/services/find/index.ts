export {
  pitchClassesOf,
  soundingPitches,
  toggleCase,
  toggleKey,
  type ChosenNote,
  type ChosenNotes,
} from './chosen-notes';
export { ChosenNotesService } from './chosen-notes.service';
