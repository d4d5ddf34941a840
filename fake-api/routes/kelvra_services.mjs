// The app-wide service endpoints: upload credentials, reports, analytics, reminders.
import reports from './reports.mjs';
import reserve from './reserve.mjs';
import upload from './upload.mjs';

export default [...upload, ...reports, ...reserve];
