/** The first character in upper case, the rest in lower case. */
export function capitalize(text: string): string {
  const [first = '', ...rest] = Array.from(text);
  return first.toUpperCase() + rest.join('').toLowerCase();
}

const FIELD_NAMES: Readonly<Record<'id' | 'en', Readonly<Record<string, string>>>> = {
  id: {
    email: 'Email',
    name: 'Nama',
    birth_date: 'Tanggal Lahir',
    profession: 'Profesi',
    community: 'Komunitas',
    province: 'Provinsi',
    domicile: 'Domisili',
    phone_number: 'Nomor Telepon',
    password: 'Kata Sandi',
  },
  en: {
    email: 'Email',
    name: 'Name',
    birth_date: 'Birthdate',
    profession: 'Profession',
    community: 'Community',
    province: 'Province',
    domicile: 'Domicile',
    phone_number: 'Phone Number',
    password: 'Password',
  },
};

/** The display name of a service field key in validation messages; an unknown key is returned as is. */
export function localizedFieldName(key: string): string {
  const names = FIELD_NAMES.id;
  return Object.hasOwn(names, key) ? (names[key] ?? key) : key;
}
