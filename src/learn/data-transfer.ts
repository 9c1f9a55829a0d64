// Export and import of the notebook as a JSON file: export hands the learner a file of everything;
// import reads a file in full, refuses a damaged or foreign one with a message (the store does not
// change), and merges a good one without storing anything twice.

import { BadDataFile, dataFileText, readDataFile } from './data-file';
import { exportData, importData, storeFailureText } from './learner-store';
import { showNotice } from './notice';

export async function exportNotebook(doc: Document, now = Date.now()): Promise<void> {
  try {
    const text = dataFileText(await exportData(), now);
    const link = doc.createElement('a');
    link.href = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
    link.download = `so-tay-${new Date(now).toISOString().slice(0, 10)}.json`;
    link.click();
    window.setTimeout(() => URL.revokeObjectURL(link.href), 10_000);
    showNotice('Đã xuất sổ tay ra tệp.');
  } catch (error) {
    console.error(error);
    showNotice(storeFailureText(error, 'xuất tệp'), { error: true });
  }
}

/** Imports a chosen file; answers how many words it added, or undefined when it was refused. */
export async function importNotebook(file: File): Promise<number | undefined> {
  try {
    const data = readDataFile(await file.text());
    const added = await importData(data);
    showNotice(added === 0 ? 'Tệp không có từ nào mới: sổ tay giữ nguyên.' : `Đã thêm ${added} từ từ tệp.`);
    return added;
  } catch (error) {
    if (error instanceof BadDataFile) {
      showNotice(error.message, { error: true });
    } else {
      console.error(error);
      showNotice(storeFailureText(error, 'nhập tệp'), { error: true });
    }
    return undefined;
  }
}
