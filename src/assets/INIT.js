// Edition flag, read before the app starts: the free edition shows the advertising banner.
var withAd = true;
