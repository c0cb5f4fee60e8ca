import type { Lang } from "../i18n";

export interface Country {
  code: string;
  name: Record<Lang, string>;
  currency: string;
  states: string[];
}

export const COUNTRIES: Country[] = [
  {
    code: "MX",
    name: { en: "Mexico", es: "México" },
    currency: "MXN",
    states: [
      "Aguascalientes", "Baja California", "Baja California Sur", "Campeche", "Chiapas", "Chihuahua",
      "Ciudad de México", "Coahuila", "Colima", "Durango", "Estado de México", "Guanajuato", "Guerrero",
      "Hidalgo", "Jalisco", "Michoacán", "Morelos", "Nayarit", "Nuevo León", "Oaxaca", "Puebla",
      "Querétaro", "Quintana Roo", "San Luis Potosí", "Sinaloa", "Sonora", "Tabasco", "Tamaulipas",
      "Tlaxcala", "Veracruz", "Yucatán", "Zacatecas",
    ],
  },
  {
    code: "ES",
    name: { en: "Spain", es: "España" },
    currency: "EUR",
    states: [
      "Andalucía", "Aragón", "Asturias", "Islas Baleares", "Canarias", "Cantabria", "Castilla y León",
      "Castilla-La Mancha", "Cataluña", "Comunidad Valenciana", "Extremadura", "Galicia",
      "Comunidad de Madrid", "Región de Murcia", "Navarra", "País Vasco", "La Rioja", "Ceuta", "Melilla",
    ],
  },
  {
    code: "US",
    name: { en: "United States", es: "Estados Unidos" },
    currency: "USD",
    states: [
      "Alabama", "Alaska", "Arizona", "Arkansas", "California", "Colorado", "Connecticut", "Delaware",
      "District of Columbia", "Florida", "Georgia", "Hawaii", "Idaho", "Illinois", "Indiana", "Iowa",
      "Kansas", "Kentucky", "Louisiana", "Maine", "Maryland", "Massachusetts", "Michigan", "Minnesota",
      "Mississippi", "Missouri", "Montana", "Nebraska", "Nevada", "New Hampshire", "New Jersey",
      "New Mexico", "New York", "North Carolina", "North Dakota", "Ohio", "Oklahoma", "Oregon",
      "Pennsylvania", "Rhode Island", "South Carolina", "South Dakota", "Tennessee", "Texas", "Utah",
      "Vermont", "Virginia", "Washington", "West Virginia", "Wisconsin", "Wyoming",
    ],
  },
  {
    code: "CO",
    name: { en: "Colombia", es: "Colombia" },
    currency: "COP",
    states: [
      "Amazonas", "Antioquia", "Arauca", "Atlántico", "Bogotá D.C.", "Bolívar", "Boyacá", "Caldas",
      "Caquetá", "Casanare", "Cauca", "Cesar", "Chocó", "Córdoba", "Cundinamarca", "Guainía", "Guaviare",
      "Huila", "La Guajira", "Magdalena", "Meta", "Nariño", "Norte de Santander", "Putumayo", "Quindío",
      "Risaralda", "San Andrés y Providencia", "Santander", "Sucre", "Tolima", "Valle del Cauca",
      "Vaupés", "Vichada",
    ],
  },
  {
    code: "AR",
    name: { en: "Argentina", es: "Argentina" },
    currency: "ARS",
    states: [
      "Buenos Aires", "Ciudad Autónoma de Buenos Aires", "Catamarca", "Chaco", "Chubut", "Córdoba",
      "Corrientes", "Entre Ríos", "Formosa", "Jujuy", "La Pampa", "La Rioja", "Mendoza", "Misiones",
      "Neuquén", "Río Negro", "Salta", "San Juan", "San Luis", "Santa Cruz", "Santa Fe",
      "Santiago del Estero", "Tierra del Fuego", "Tucumán",
    ],
  },
];

export function settingsCountries(lang: Lang): Record<string, { code: string; name: string; currency: string; states: string[] }> {
  const out: Record<string, { code: string; name: string; currency: string; states: string[] }> = {};
  for (const c of COUNTRIES) out[c.code] = { code: c.code, name: c.name[lang], currency: c.currency, states: c.states };
  return out;
}
