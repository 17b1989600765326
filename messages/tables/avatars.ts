import { registerMessageTable } from '../registry';

/**
 * Turkish texts of the avatar catalogue: the cat portraits' labels and the label templates.
 * Keys are the English texts exactly as the code writes them.
 */
export const AVATAR_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  'Vondrell cat': 'Vondrell kedisi',
  '{exam} focus cat': '{exam} odak kedisi',
  '{exam} study cat': '{exam} çalışma kedisi',
  '{specialty} cat': '{specialty} kedisi',
  'Physician cat': 'Hekim kedi',
  'Night-duty cat': 'Nöbetçi kedi',
  'Surgeon cat': 'Cerrah kedi',
  'Laboratory cat': 'Laboratuvar kedisi',
  'Cardiologist cat': 'Kardiyolog kedi',
  'Neurologist cat': 'Nörolog kedi',
  'Pediatrician cat': 'Çocuk doktoru kedi',
  'Ophthalmologist cat': 'Göz doktoru kedi',
  'Radiologist cat': 'Radyolog kedi',
  'Orthopedist cat': 'Ortopedist kedi',
  'Gynecologist cat': 'Kadın doğum uzmanı kedi',
  'Emergency physician cat': 'Acil hekimi kedi',
  'Pulmonologist cat': 'Göğüs hastalıkları uzmanı kedi',
  'Dermatologist cat': 'Dermatolog kedi',
  'Psychiatrist cat': 'Psikiyatrist kedi',
  'ENT specialist cat': 'KBB uzmanı kedi',
  'Anesthesiologist cat': 'Anestezi uzmanı kedi',
  'Infectious disease specialist cat': 'Enfeksiyon hastalıkları uzmanı kedi',
  'Nephrologist cat': 'Nefrolog kedi',
});

// Loading this table is its registration: the code that draws these texts imports it.
registerMessageTable('avatars', AVATAR_MESSAGES);
