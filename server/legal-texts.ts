/** The programme's legal texts as the backend serves them (HTML fragments). */

export const TERMS_HTML = [
  '<h2>Términos y condiciones de uso de Norvale</h2>',
  '<p>Norvale es el programa de crédito revolvente que Zumara ofrece a las tiendas de su red para surtir ',
  'mercancía. Al usar la aplicación aceptas estas condiciones.</p>',
  '<h3>1. Uso del crédito</h3>',
  '<p>Cada entrega de mercancía a crédito se registra como un folio, que la ruta de reparto valida con su ',
  'número de empleado. El monto de los folios no puede superar tu crédito disponible.</p>',
  '<h3>2. Pagos</h3>',
  '<ul>',
  '<li>Cada folio debe pagarse a más tardar en su fecha de vencimiento.</li>',
  '<li>Puedes pagar en efectivo a la ruta, con tarjeta o por transferencia a tu cuenta CLABE.</li>',
  '<li>Los folios se pagan en el orden en que fueron generados.</li>',
  '</ul>',
  '<h3>3. Cargos moratorios</h3>',
  '<p>Un folio no pagado a su vencimiento genera un cargo moratorio semanal sobre el saldo pendiente, que ',
  'se muestra en el detalle del folio.</p>',
  '<h3>4. Cuenta y seguridad</h3>',
  '<p>Tu usuario y contraseña son personales. Norvale nunca te pedirá tu contraseña por teléfono o ',
  'mensaje.</p>',
].join('');

/**
 * The pieces are joined with nothing between them, so a paragraph split over two items needs its
 * space at the end of the first: "tu línea " followed by "de crédito" reads correctly, while
 * without that space the words would run together. The tags are part of the text and nothing is
 * escaped here, so a literal "<" or "&" added to the wording has to be written as an HTML entity.
 * Each list item and paragraph must also close its own tag, because the string has no enclosing
 * element that would contain a mistake.
 */
export const PRIVACY_HTML = [
  '<h2>Aviso de privacidad</h2>',
  '<p>Zumara, como responsable del programa Norvale, trata tus datos personales para administrar tu línea ',
  'de crédito, verificar tu identidad y comunicarse contigo.</p>',
  '<h3>Datos que recabamos</h3>',
  '<ul>',
  '<li>Datos de identificación y contacto: nombre, teléfono, correo electrónico y domicilio de la tienda.</li>',
  '<li>Fotografías de tu rostro y de tu credencial para votar, solo para verificar tu identidad.</li>',
  '<li>Información de tus folios y pagos.</li>',
  '</ul>',
  '<h3>Tus derechos</h3>',
  '<p>Puedes solicitar el acceso, la rectificación o la cancelación de tus datos, así como oponerte a su ',
  'tratamiento, desde la opción de baja de la aplicación o escribiendo a privacidad@norvale.example.</p>',
].join('');
