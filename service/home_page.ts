// The service's home page, standing in for the reservation web site that the
// client's "new reservation" button opens: a small Arabic page, right to left.

/** The heading the client's link points at (its address ends in "#alert-title"). */
export const HOME_PAGE_HEADING = 'إنشاء حجز جديد';

export const HOME_PAGE = `<!DOCTYPE html>
<html lang="ar" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>نظام الحجز الإلكتروني</title>
<style>
body { margin: 0; font-family: system-ui, sans-serif; color: #1b1b1b; background: #f4f6f8; }
header { background: #224d6f; color: #fff; padding: 1rem; }
header h1 { margin: 0; font-size: 1.25rem; }
main { max-width: 36rem; margin: 0 auto; padding: 1rem; line-height: 1.7; }
h2 { color: #224d6f; }
</style>
</head>
<body>
<header><h1>نظام الحجز الإلكتروني</h1></header>
<main>
<h2 id="alert-title">${HOME_PAGE_HEADING}</h2>
<p>هذه خدمة التطوير، وتقوم هذه الصفحة مقام موقع الحجز الذي تُنشأ فيه الحجوزات الجديدة.</p>
<p>للاستعلام عن حجز قائم عُد إلى التطبيق وأدخل الرقم الوطني.</p>
</main>
</body>
</html>
`;
