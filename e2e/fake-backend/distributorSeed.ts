/*
 * Builds sample distributor records and the files that their document fields point at. Both sides
 * work from the same 1-based id: a record holds a path such as /static/distributors/1-pan.png,
 * while the file map keys those bytes as distributors/1-pan.png, without the prefix. Nothing
 * compares the two, so a renamed document has to change in both functions. Records are rebuilt on
 * each call with dates counted back from today, whereas the files are created on the first call
 * and kept.
 */
import { dayFromToday, localDateTime } from './dates';
import type { Distributor, StoredFile } from './model';
import { textPdf } from './pdf';
import { scenePng } from './png';

// The nine distributors that the seeded employee registered, with their identity documents.

/** The seeded employee's code, under which the distributors are registered. */
export const DISTRIBUTOR_EMPLOYEE_CODE = 'EMP042';

const pdfOf = (title: string, name: string) =>
  textPdf([
    [title, name, 'Tavoria Industries - distributor file'],
    ['Terms', 'Security money is refunded when the agreement ends.'],
  ]);

let files: Map<string, StoredFile> | undefined;

/** The documents' files, drawn once per process. */
export function distributorFiles(): Map<string, StoredFile> {
  // Later calls get this same Map, not a copy, so an entry added by one caller is seen by the
  // next.
  if (!files) {
    files = new Map();
    // The upper bound has to match the number of rows in ROWS, since ids there are index + 1.
    for (let id = 1; id <= 9; id++) {
      // The offsets 20, 40 and 60 keep the seeds apart: id 1 uses 21, 41 and 61, which share a
      // palette in scenePng but place the sun differently.
      files.set(`distributors/${id}-aadhaar-front.png`, { contentType: 'image/png', bytes: scenePng(20 + id) });
      files.set(`distributors/${id}-aadhaar-back.png`, { contentType: 'image/png', bytes: scenePng(40 + id) });
      files.set(`distributors/${id}-pan.png`, { contentType: 'image/png', bytes: scenePng(60 + id) });
    }
    // Only ids 1 and 4 get a stored PDF, matching indexes 0 and 3 in seedDistributors; the names
    // repeat those rows by hand.
    files.set('distributors/1-cheque.pdf', { contentType: 'application/pdf', bytes: pdfOf('Security cheque', 'Shri Ram Agro Traders') });
    files.set('distributors/4-cheque.pdf', { contentType: 'application/pdf', bytes: pdfOf('Agreement', 'Kisan Seva Kendra') });
  }
  return files;
}

interface Row {
  name: string;
  mobile: string;
  stateId: number;
  districtId: number;
  /** Days before today. */
  age: number;
  money: number | string;
}

/**
 * Order matters: position gives the id and also picks which documents are left blank, so rows go
 * in by rising age, and inserting one shifts every later record.
 */
const ROWS: Row[] = [
  { name: 'Shri Ram Agro Traders', mobile: '9811000001', stateId: 9, districtId: 901, age: 1, money: 2000 },
  { name: 'Ganga Beej Bhandar', mobile: '9811000002', stateId: 9, districtId: 902, age: 3, money: 1500.5 },
  { name: 'Annapurna Fertilisers', mobile: '9811000003', stateId: 27, districtId: 2701, age: 6, money: 5000 },
  { name: 'Kisan Seva Kendra', mobile: '9811000004', stateId: 9, districtId: 903, age: 10, money: '2500' },
  { name: 'Hariyali Krishi Store', mobile: '9811000005', stateId: 10, districtId: 1001, age: 15, money: 3000 },
  { name: 'Bharat Seeds Agency', mobile: '9811000006', stateId: 23, districtId: 2302, age: 21, money: 1000 },
  { name: 'Dhara Agro Inputs', mobile: '9811000007', stateId: 27, districtId: 2702, age: 30, money: 0 },
  { name: 'Sonalika Krishi Kendra', mobile: '9811000008', stateId: 8, districtId: 801, age: 45, money: 7500 },
  { name: 'Vasundhara Traders', mobile: '9811000009', stateId: 9, districtId: 904, age: 60, money: 1200 },
];

/** Newest first, with a mix of documents: pictures, a PDF file, a PDF held as data, and gaps. */
export function seedDistributors(): Distributor[] {
  return ROWS.map((row, index) => {
    const id = index + 1;
    // An age of 1 gives yesterday at 10:30 local time; the UTC variant below is the same instant.
    const created = dayFromToday(-row.age, 10, 30);
    return {
      id,
      agencyName: row.name,
      agencyCode: index === 8 ? '' : `DIST-${String(id).padStart(4, '0')}`,
      address: `${12 + id} Mandi Road`,
      stateId: row.stateId,
      districtId: row.districtId,
      pincode: `2260${String(10 + id)}`,
      gstno: `09ABCDE${1000 + id}F1Z${id}`,
      registrationNo: `LIC/${2024}/${100 + id}`,
      contactNumber: row.mobile,
      // Some records carry a UTC time, as the service writes for records it imported.
      createdOn: index % 3 === 2 ? `${created.toISOString().slice(0, 19)}Z` : localDateTime(created),
      aadhaarNo: `4321${String(10_000_000 + id).slice(-8)}`,
      pancardNo: `ABCDE${1000 + id}F`,
      securityMoney: row.money,
      aadhaarFront: index === 6 ? '' : `/static/distributors/${id}-aadhaar-front.png`,
      aadhaarBack: index === 6 ? '' : `/static/distributors/${id}-aadhaar-back.png`,
      pancard: index === 2 ? '' : `/static/distributors/${id}-pan.png`,
      agreement:
        index === 0 || index === 3
          ? `/static/distributors/${id}-cheque.pdf`
          : index === 1
            ? `data:application/pdf;base64,${pdfOf('Cheque', row.name).toString('base64')}`
            : '',
      employeeCode: DISTRIBUTOR_EMPLOYEE_CODE,
    };
  });
}
