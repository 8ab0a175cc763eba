package net.lindenfold.tonarium;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
